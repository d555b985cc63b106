// A `require`d asset as Jest sees it: its path (on a phone, Metro gives an id in the asset
// registry instead). jest.setup.js's fake of the asset store reads the file from there.
module.exports = {
  process(_source, filename) {
    return { code: `module.exports = { testPath: ${JSON.stringify(filename)} };` };
  },
};
