/**
 * Babel plugin for the tests: lets the CommonJS module transform turn `import()` into a
 * deferred `require`, since Jest runs without Node's module loader for native imports.
 * The bundler keeps `import()` for itself and never sees this plugin.
 */
module.exports = function jestDynamicImport() {
  return {
    name: 'jest-dynamic-import',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
