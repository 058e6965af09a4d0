/*
 * Checks how category records are read, searched, reduced and flattened. Records come from `cat`,
 * and the tree cases call `tree` afresh, so a change to one tree cannot reach another test. Much
 * of it guards the difference between children that are not loaded (undefined) and a leaf (an
 * empty list).
 */
import { CategoryModel, flattenCategories } from './category_model';

/**
 * Leaving `childs` out omits the key altogether, which means not loaded, while `[]` makes a leaf.
 * `parent` is a text because a numeric `parent_id` is refused.
 */
const cat = (id: number | string, childs?: unknown[], parent = '0', extra: Record<string, unknown> = {}) => ({
  id,
  parent_id: parent,
  label: `c${id}`,
  ...(childs === undefined ? {} : { childs }),
  ...extra,
});

describe('CategoryModel.fromJson', () => {
  it('tells not loaded, leaf and loaded children apart', () => {
    expect(CategoryModel.fromJson(cat(1)).childs).toBeUndefined();
    expect(CategoryModel.fromJson({ ...cat(1), childs: null }).childs).toBeUndefined();
    expect(CategoryModel.fromJson(cat(1, [])).childs).toEqual([]);
    expect(CategoryModel.fromJson(cat(1, [cat(2, [], '1')])).childs?.map((c) => c.label)).toEqual(['c2']);
  });

  it('keeps the record but leaves its children unloaded when one child is unreadable', () => {
    // The second child has the number 1 as `parent_id`, so it fails to parse. The good child 2 is
    // dropped with it, yet the parent record survives.
    const c = CategoryModel.fromJson(cat(1, [cat(2, [], '1'), { id: 3, parent_id: 1, label: 'bad' }]));
    expect(c.label).toBe('c1');
    expect(c.childs).toBeUndefined();
  });

  it('reads the id in text form and rejects a missing label or a numeric parent or title', () => {
    expect(CategoryModel.fromJson(cat(5)).id).toBe('5');
    // Matching the key name in the error proves which field was refused, not merely that something
    // threw.
    expect(() => CategoryModel.fromJson({ id: 1, parent_id: '0' })).toThrow(/"label"/);
    expect(() => CategoryModel.fromJson({ id: 1, parent_id: 0, label: 'x' })).toThrow(/"parent_id"/);
    expect(() => CategoryModel.fromJson(cat(1, undefined, '0', { title: 2 }))).toThrow(/"title"/);
  });

  it('writes every key but the children, in order', () => {
    // The record has a loaded, empty child list, so the key check shows that `childs` is left out
    // even when present.
    const json = CategoryModel.fromJson(cat(1, [], '0', { title: 't', logo: null })).toJson();
    expect(Object.keys(json).join(' ')).toBe(
      'id parent_id title label en_name url order boxshow status profit size_id image deleted_at ' +
        'created_at updated_at type presentable filter_parent_id logo important important_description',
    );
    expect(json).toMatchObject({ id: '1', parent_id: '0', title: 't', label: 'c1', logo: null });
  });
});

describe('category trees', () => {
  // 1 ─ 2 ─ 4 (leaf)          9 (children not loaded, would hold 4 again)
  //   └ 3 ─ 4 (second copy)
  const tree = () =>
    [
      cat(1, [cat(2, [cat(4, [], '2', { title: 'first' })], '1'), cat(3, [cat(4, [], '3')], '1')]),
      cat(9),
    ].map((json) => CategoryModel.fromJson(json));

  // The search goes 1, 2, 4 and stops before reaching 3, so the title 'first' identifies the copy
  // under 2. Category 9 has undefined children, which `find` treats as an empty list.
  it('finds the first occurrence depth first and never looks into unloaded children', () => {
    const [root, unloaded] = tree();
    expect(root!.find('4').map((c) => c.id)).toEqual(['1', '2', '4']);
    expect(root!.find('4').at(-1)?.title).toBe('first');
    expect(root!.find('1').map((c) => c.id)).toEqual(['1']);
    expect(root!.find('7')).toEqual([]);
    expect(unloaded!.find('4')).toEqual([]);
  });

  it('reduces a record to id, parent id and label', () => {
    // This picks category 2, which has a child of its own, so the undefined `childs` below shows
    // that it was dropped.
    const simple = tree()[0]!.childs![0]!.simpleData();
    expect(simple.toJson()).toMatchObject({ id: '2', parent_id: '1', label: 'c2', title: null });
    expect(simple.childs).toBeUndefined();
  });

  it('flattens in preorder into copies without children, leaving the tree intact', () => {
    const roots = tree();
    const flat = flattenCategories(roots);
    // Category 4 appears twice because duplicates are kept, one for each parent.
    expect(flat.map((c) => c.id)).toEqual(['1', '2', '4', '3', '4', '9']);
    expect(flat.every((c) => c.childs === undefined)).toBe(true);
    expect(flat[2]!.title).toBe('first');
    // Clearing `childs` on a copy must not touch the source, so root 1 still has both children.
    expect(roots[0]!.childs).toHaveLength(2);
  });
});
