// Prints the text of a PDF file, page by page as a JSON list, as a PDF reader extracts it.
// A script of its own: the extractor is an ES module, which the tests' module system cannot load.
import { readFileSync } from "node:fs";

import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";

const data = new Uint8Array(readFileSync(process.argv[2]));
const pdf = await getDocument({ data, verbosity: 0 }).promise;
const pages = [];
for (let number = 1; number <= pdf.numPages; number++) {
  const content = await (await pdf.getPage(number)).getTextContent();
  // Cells are separate pieces of text: one space between any two reads a row as one line.
  pages.push(
    content.items
      .map((item) => item.str)
      .join(" ")
      .replace(/\s+/g, " ")
      .trim(),
  );
}
console.log(JSON.stringify(pages));
