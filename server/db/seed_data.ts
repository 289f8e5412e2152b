// Seeded people that tests and tools name; the seed itself lives under seed/, one file per table.
export { demoPhone, managerPhone, noCodePhone } from "./seed/people.ts";
