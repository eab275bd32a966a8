const fs = require('node:fs');
const path = require('node:path');

/*
 * The project's own lint rules: each file of rules/ is one rule, named as its file
 * (`local/<file name>` in eslint.config.js), with its table of cases beside it in
 * <file name>.node.test.ts.
 */

const RULES = path.join(__dirname, 'rules');

const rules = Object.fromEntries(
  fs
    .readdirSync(RULES)
    .filter((file) => file.endsWith('.js'))
    .map((file) => [file.slice(0, -'.js'.length), require(path.join(RULES, file))]),
);

module.exports = { meta: { name: 'eslint-local' }, rules };
