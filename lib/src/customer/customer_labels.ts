/** The texts the customer screens show for a customer's stored values, one place each. */

/** The follow ways by their code ("followWay", "crmLastFollowWay"). */
export const followWayLabels = ['微信', '去电', '来电', '短信', '来访', '主动拜访', '小程序', '其他'] as const;

/** The six follow stages by their code ("followStages"). */
export const stageNames = ['新入库', '问询', '来访', '认筹', '认购', '签约'] as const;

/** A name of more than `keep` characters (6 unless told): its first `keep` and "..."; none shows nothing. */
export function shortName(name: string | null | undefined, keep = 6): string {
  const chars = [...(name ?? '')];
  return chars.length > keep ? `${chars.slice(0, keep).join('')}...` : chars.join('');
}
