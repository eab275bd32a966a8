/** The texts the customer screens show for a customer's stored codes, one table each. */

/** The follow ways by their code ("followWay", "crmLastFollowWay"). */
export const followWayLabels = ['微信', '去电', '来电', '短信', '来访', '主动拜访', '小程序', '其他'] as const;

/** The six follow stages by their code ("followStages"). */
export const stageNames = ['新入库', '问询', '来访', '认筹', '认购', '签约'] as const;
