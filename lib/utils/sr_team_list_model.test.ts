/*
 * Checks that decoded JSON becomes team models through `getsr_team_list_modelList`, and that input
 * of a wrong shape throws a `JsonTypeError`.
 */
import { JsonTypeError } from './model';
import { sr_team_list_model } from './sr_team_list_model';

describe('getsr_team_list_modelList', () => {
  test('reads the teams in order into a list that can grow', () => {
    const teams = sr_team_list_model.getsr_team_list_modelList([{ id: 't2', name: '二组' }, { id: 't1' }]);
    expect(teams.map((t) => t.id)).toEqual(['t2', 't1']);
    expect(teams[0]).toBeInstanceOf(sr_team_list_model);
    const none = sr_team_list_model.getsr_team_list_modelList([]);
    none.push(new sr_team_list_model({ name: '全部' }));
    expect(none).toHaveLength(1);
  });

  // The rows cover an object in place of the list, a null entry, a numeric id and a bare string
  // entry.
  test.each([[{}], [[{ id: 't1' }, null]], [[{ id: 7 }]], [['t1']]])('%j is no team list', (list) => {
    expect(() => sr_team_list_model.getsr_team_list_modelList(list)).toThrow(JsonTypeError);
  });
});
