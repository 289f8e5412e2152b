// Writes the API's OpenAPI document (generated from the routes' schemas) to server/openapi.json.
// `npm run openapi`; a test fails when the file is older than the routes.
import { writeFileSync } from "node:fs";
import { openApiDocumentText, openApiFile } from "../server/http/openapi_document.ts";

writeFileSync(openApiFile, await openApiDocumentText());
console.log(`wrote ${openApiFile}`);
