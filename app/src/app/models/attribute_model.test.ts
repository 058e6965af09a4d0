/*
 * Checks how attribute records and their groups are read from JSON and written back, including
 * which malformed input is refused. Every case starts from one valid record built by `attr` and
 * changes only the keys under test.
 */
import { AttributeModel, MainAttributeModel } from './attribute_model';

/**
 * `over` is spread last, so `{ options: undefined }` replaces the default list instead of keeping
 * it.
 */
const attr = (over: Record<string, unknown> = {}) => ({ id: 4, name: 'رنگ', options: ['قرمز'], ...over });

describe('attribute records', () => {
  it.each([
    ['1', true],
    [1, false],
    [true, false],
    ['0', false],
    [undefined, false],
  ])('reads "required" %j as %s', (required, expected) => {
    expect(AttributeModel.fromJson(attr({ required })).required).toBe(expected);
  });

  it('requires "options" to be a list of texts', () => {
    expect(AttributeModel.fromJson(attr({ options: [] })).options).toEqual([]);
    expect(() => AttributeModel.fromJson(attr({ options: undefined }))).toThrow(/"options"/);
    // The pattern pins the zero-based index: in `['a', 2]` the number sits at 1.
    expect(() => AttributeModel.fromJson(attr({ options: ['a', 2] }))).toThrow(/options\[1\]/);
  });

  it('reads a group without attributes as empty and rejects the group of a bad attribute', () => {
    expect(MainAttributeModel.fromJson({ name: 'کلی' }).attributes).toEqual([]);
    expect(() =>
      MainAttributeModel.fromJson({ name: 'کلی', attributes: [attr(), attr({ options: [1] })] }),
    ).toThrow();
  });

  it('writes the attribute with "required" as "1" or "0" and leaves the answer out', () => {
    const group = MainAttributeModel.fromJson({
      name: 'g',
      attributes: [attr({ required: '1', type: 'x' })],
    });
    // The answer is set before writing, so the exact comparison fails if `toJson` ever includes
    // it.
    group.attributes[0]!.value = 'آبی';
    expect(group.toJson()).toEqual({
      name: 'g',
      attributes: [{ id: '4', name: 'رنگ', required: '1', type: 'x', options: ['قرمز'] }],
    });
  });
});
