import type { RouteSeeds } from '../../navigation/routes';

export const devSeeds = {
  // 张先生 of the stand-in's IM: today's messages, a phone number and a visitor id.
  Chat: { identifier: 'wx_u_001', nickname: '张先生', avatar: '', unionId: 'union_001' },
} satisfies RouteSeeds;
