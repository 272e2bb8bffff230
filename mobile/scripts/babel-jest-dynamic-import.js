// Jest runs the app as CommonJS, where Babel's module transform turns `import()` into a
// `require` only when a dynamic-import plugin has announced itself (as
// @babel/plugin-transform-dynamic-import does). Metro bundles `import()` itself, so only the
// tests need it.
module.exports = function dynamicImportForJest() {
  return {
    name: 'dynamic-import-for-jest',
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
