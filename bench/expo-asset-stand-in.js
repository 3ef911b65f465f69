// Benchmarks never load packaged assets; the file-system stand-in only needs the name to exist.
exports.Asset = {
  fromModule() {
    throw new Error('no packaged assets in benchmarks');
  },
};
