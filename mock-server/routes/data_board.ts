import { frameScript } from '../frame_messages';
import type { Router } from '../router';
import { SESSION_COOKIE, type AccountState } from './account';

/** The data board gateway, served from the app's own origin as the browser's frame needs. */
export const BOARD_PATH = '/__standin/board';

const WEB_SESSION_COOKIE = 'H5SESSION';

const escape = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Whether a "name=value;…" cookie text holds a session that is still live: the login's, or
 * the web session of the card check, which is what the browser build can read.
 */
export function holdsLiveSession(cookie: string, account: AccountState): boolean {
  return cookie
    .split(';')
    .map((part) => part.trim())
    .some((part) => {
      const cut = part.indexOf('=');
      if (cut <= 0) return false;
      const [name, value] = [part.slice(0, cut), part.slice(cut + 1)];
      return (name === SESSION_COOKIE && account.sessions.has(value)) || (name === WEB_SESSION_COOKIE && account.webSessions.has(value));
    });
}

/**
 * The board page names its kind and whether its cookie is a live session, never the cookie;
 * its button logs the app out through the "loginout" channel, and it sets "msg" for the app.
 */
export function registerDataBoard(router: Router, account: AccountState): void {
  router.get(
    `${BOARD_PATH}/api/go_data`,
    (req) => {
      const type = req.query.get('type') ?? '';
      const live = holdsLiveSession(req.query.get('loginCookie') ?? '', account);
      const body =
        `<h1>数据看板</h1><p data-testid="board-type">看板：${escape(type)}</p>` +
        `<p data-testid="board-session">${live ? '会话有效' : '会话无效'}</p>` +
        `<button data-testid="board-logout" onclick="loginout.postMessage('logout')">退出登录</button>` +
        `<script>var msg = 'board ${live ? 'live' : 'none'}';</script>` +
        frameScript(['loginout']);
      return {
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body:
          `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width, initial-scale=1"><title>数据看板</title></head>` +
          `<body style="font-family: sans-serif; margin: 16px; color: #333">${body}</body></html>`,
      };
    },
    { open: true },
  );
}
