import type { RouteSeeds } from '../../navigation/routes';

/** The projects of the stand-in's second demo account (王磊). */
export const devSeeds = {
  '/selectProject': {
    dataList: [
      { id: '2001', name: '滨江壹号', type: 'Project' },
      { id: '2002', name: '西溪悦府', type: 'Project' },
      { id: '3001', name: '科凡地产集团', type: 'Group' },
    ],
    userId: '10002',
    Lparams: {},
    cookie: '',
  },
} satisfies RouteSeeds;
