// Refuses a Node that the project does not run on, before anything is installed, with the
// supported versions as `engines.node` in package.json names them. Kept to old syntax and
// without packages: it has to run on the unsupported Node it is there to name.
'use strict';
const path = require('path');

/** "^20.19.4 || ^22.13.0" as [{ major: 20, minor: 19, patch: 4 }, …]; no other form is read. */
function parseRange(range) {
  return String(range)
    .split('||')
    .map(function (part) {
      const m = /^\s*\^(\d+)\.(\d+)\.(\d+)\s*$/.exec(part);
      if (!m) throw new Error('engines.node must be caret ranges joined by "||" (like "^22.13.0"), not "' + range + '"');
      return { major: Number(m[1]), minor: Number(m[2]), patch: Number(m[3]) };
    });
}

function parseVersion(version) {
  const m = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!m) throw new Error('not a Node version: ' + version);
  return { major: Number(m[1]), minor: Number(m[2]), patch: Number(m[3]) };
}

/** Whether `version` is within `range`; a caret range keeps to its major line. */
function satisfies(version, range) {
  const v = parseVersion(version);
  return parseRange(range).some(function (low) {
    if (v.major !== low.major) return false;
    if (v.minor !== low.minor) return v.minor > low.minor;
    return v.patch >= low.patch;
  });
}

/** "20 (20.19.4 or later), 22 (22.13.0 or later) or 24 (24.3.0 or later)" */
function describe(range) {
  const lines = parseRange(range).map(function (low) {
    return low.major + ' (' + low.major + '.' + low.minor + '.' + low.patch + ' or later)';
  });
  return lines.length > 1 ? lines.slice(0, -1).join(', ') + ' or ' + lines[lines.length - 1] : lines[0];
}

/** The message for a Node outside `range`, or null when it is within. */
function refusal(version, range, execPath) {
  if (satisfies(version, range)) return null;
  return (
    'This project runs on Node ' + describe(range) + ', as engines.node in package.json says.\n' +
    'This is Node ' + version.replace(/^v?/, '') + ' (' + execPath + '). ' +
    'Put a supported Node first on the PATH (the current LTS, 24, will do) and run the command again.'
  );
}

module.exports = { parseRange: parseRange, satisfies: satisfies, refusal: refusal };

if (require.main === module) {
  const range = require(path.join(__dirname, '..', 'package.json')).engines.node;
  const message = refusal(process.versions.node, range, process.execPath);
  if (message) {
    console.error(message);
    process.exit(1);
  }
}
