/*
 * Pins down a rule that refuses frames built in JSX, through createElement or as markup in a
 * string, and refuses `allow-same-origin` in a sandbox text. With the `sandboxedBy` option, a JSX
 * frame passes when its sandbox is the named constant. The closing block lints samples at
 * particular paths to check where each mode holds.
 */
import { rule, ruleTester } from './rule_tester';
import { refusedWhere } from '../lib/testing/lint_samples';

/**
 * Put before a snippet so that the constant is declared in the same file with a written-out
 * string. The name alone is not enough: the last invalid case sets it from `pick()` and is
 * refused.
 */
const PORT = "export const FRAME_SANDBOX = 'allow-scripts allow-forms';\n";
const port = [{ sandboxedBy: 'FRAME_SANDBOX' }];
/**
 * Refused in both modes: without the option because it is a frame at all, and with it because its
 * sandbox is written out instead of taken from the constant.
 */
const FRAME = "const a = <iframe src={url} sandbox='allow-scripts' />;";

ruleTester.run('frames', rule('frames'), {
  valid: [
    { code: `${PORT}const view = <iframe src={url} sandbox={FRAME_SANDBOX} title="web" />;`, options: port },
    "const a = <WebView source={{ uri: url }} />;\nconst b = document.createElement('div');",
    "const text = 'allow-scripts allow-forms';",
  ],
  invalid: [
    { code: FRAME, errors: [{ messageId: 'frame' }] },
    { code: 'const b = <iframe src={url}></iframe>;\nconst c = <frame />;', errors: [{ messageId: 'frame' }, { messageId: 'frame' }] },
    { code: "const c = document.createElement('iframe');\nconst d = React.createElement('IFRAME', { src });", errors: [{ messageId: 'frame' }, { messageId: 'frame' }] },
    { code: "const TAG = 'iframe';\nconst e = document.createElementNS(ns, TAG);", errors: [{ messageId: 'frame' }] },
    { code: "const e = document['createElement'](`iframe`);", errors: [{ messageId: 'frame' }] },
    { code: 'const f = `<iframe src="${url}"></iframe>`;', errors: [{ messageId: 'frame' }] },
    { code: "const g = { sandbox: 'allow-scripts allow-same-origin' };", errors: [{ messageId: 'sameOrigin' }] },
    { code: 'const h = `allow-scripts ${more} allow-same-origin`;', errors: [{ messageId: 'sameOrigin' }] },
    // In the port: the flag, a sandbox of another name, none, or one a spread could replace.
    {
      code: "export const FRAME_SANDBOX = 'allow-scripts allow-same-origin';\nconst v = <iframe sandbox={FRAME_SANDBOX} />;",
      options: port,
      errors: [{ messageId: 'sameOrigin' }],
    },
    { code: `${PORT}const v = <iframe sandbox="allow-scripts" />;`, options: port, errors: [{ messageId: 'sandbox' }] },
    { code: `${PORT}const v = <iframe src={url} />;`, options: port, errors: [{ messageId: 'sandbox' }] },
    { code: `${PORT}const v = <iframe sandbox={FRAME_SANDBOX} {...props} />;`, options: port, errors: [{ messageId: 'sandbox' }] },
    { code: 'let FRAME_SANDBOX = pick();\nconst v = <iframe sandbox={FRAME_SANDBOX} />;', options: port, errors: [{ messageId: 'sandbox' }] },
  ],
});

describe('where', () => {
  // The callback ignores the path and returns the row's fourth item, as the sample must vary too:
  // the web view port is listed twice, giving 0 with the named constant and 1 with FRAME.
  refusedWhere<[string]>((_file, code) => code, [
    ['a screen', 'lib/src/popularize/article.tsx', 1, FRAME],
    ['another port', 'lib/platform/files/platform.web.tsx', 1, FRAME],
    ['the web view port, its sandbox by name', 'lib/platform/webview/platform.web.tsx', 0, `${PORT}const v = <iframe sandbox={FRAME_SANDBOX} />;`],
    ['the web view port, a sandbox written there', 'lib/platform/webview/platform.web.tsx', 1, FRAME],
    ['a test', 'lib/src/popularize/article.test.tsx', 0, FRAME],
  ]);
});
