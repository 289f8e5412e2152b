import { readFileSync } from "node:fs";
import { type DrawJob, drawClaimed } from "./drawn_pictures.ts";

// A helper process of a seed's drawing: node --import tsx draw_helper.ts <job list> <first job>
const [list, from] = process.argv.slice(2);
drawClaimed(JSON.parse(readFileSync(list, "utf8")) as DrawJob[], Number(from));
