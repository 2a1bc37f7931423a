/** Stands in for a font file in Jest: the bundler gives an asset's module as its id. */
const fontFile = 1;
export default fontFile;
