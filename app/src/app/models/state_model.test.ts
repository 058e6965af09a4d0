/*
 * Checks that a province keeps its keys through reading and writing, and that a malformed one is
 * refused with an error naming the offending key.
 */
import { StateModel } from './state_model';

describe('StateModel', () => {
  it('reads a province with its cities, ids in text form, and writes the same keys back', () => {
    const json = { id: 3, name: 'اصفهان', cities: [{ id: 30, name: 'کاشان', state_id: 3 }] };
    const state = StateModel.fromJson(json);
    expect(state.id).toBe('3');
    expect(state.cities[0]?.stateId).toBe('3');
    expect(state.toJson()).toEqual({
      id: '3',
      name: 'اصفهان',
      cities: [{ id: '30', name: 'کاشان', state_id: '3' }],
    });
  });

  // The regular expressions match the error message, so a bad city must be reported with its
  // index, as in "cities[0]".
  it.each([
    ['no cities', { id: 1, name: 'قم' }, /"cities"/],
    ['a city that is not an object', { id: 1, name: 'قم', cities: ['قم'] }, /"cities\[0\]"/],
    ['a city without a name', { id: 1, name: 'قم', cities: [{ id: 2, state_id: 1 }] }, /"name"/],
    ['a numeric name', { id: 1, name: 5, cities: [] }, /"name"/],
  ])('rejects a province with %s', (_, json, key) => {
    expect(() => StateModel.fromJson(json)).toThrow(key);
  });
});
