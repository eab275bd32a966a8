/** The backend's answer envelope: "code" (0 success), "msg" and "data". */
export interface Envelope {
  code: number | string;
  msg?: string | null;
  message?: string | null;
  data?: unknown;
}

export function ok(data: unknown = null, msg = '成功'): Envelope {
  return { code: 0, msg, data };
}

export function fail(code: number | string, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}
