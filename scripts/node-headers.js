// Prints the folder of the running Node's own headers (the prefix that holds
// include/node/node_version.h of exactly this version), for node-gyp's nodedir; prints
// nothing when that Node has none beside it.
'use strict';
const fs = require('fs');
const path = require('path');

function headersVersion(prefix) {
  let text;
  try {
    text = fs.readFileSync(path.join(prefix, 'include', 'node', 'node_version.h'), 'utf8');
  } catch {
    return null;
  }
  const part = function (name) {
    const m = new RegExp('#define NODE_' + name + '_VERSION (\\d+)').exec(text);
    return m ? m[1] : '?';
  };
  return part('MAJOR') + '.' + part('MINOR') + '.' + part('PATCH');
}

/** The prefix of the Node at `execPath` when its headers there are of `version`. */
function ownHeaders(execPath, version) {
  const prefix = path.resolve(path.dirname(execPath), '..');
  return headersVersion(prefix) === version ? prefix : null;
}

module.exports = { ownHeaders: ownHeaders };

if (require.main === module) {
  const prefix = ownHeaders(process.execPath, process.versions.node);
  if (prefix) console.log(prefix);
}
