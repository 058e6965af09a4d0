/*
 * Runs the category page against a small made-up tree served by two mocked endpoints, one for the
 * top level and one for the children of an id. The tests open rows by clicking their labels, then
 * check the path handed to `onSelected`, from the top-level category down to the chosen leaf.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { api, server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import type { CategoryModel } from '../../../models/category_model';
import { CategoriesPage } from './categories_page';

withMswServer();

/**
 * An empty `childs` makes a row a leaf that can be chosen; without the key the page asks the
 * server for children. Ids are served as numbers, yet the paths below hold them as texts.
 */
const cat = (id: number, parent: number, extra: Record<string, unknown> = {}) => ({
  id,
  parent_id: String(parent),
  label: `دسته ${id}`,
  ...extra,
});

beforeEach(async () => {
  await freshSession({ token: 't' });
  server.use(
    http.post(api('/seller/categories'), () =>
      HttpResponse.json({ categories: [cat(1, 0), cat(2, 0, { childs: [] })] }),
    ),
    http.post(api('/seller/tree'), async ({ request }) => {
      const { id } = (await request.json()) as { id: string };
      // Children exist for ids 1 and 11; another id gets an empty list, not an error.
      const parents = { '1': [cat(11, 1)], '11': [cat(111, 11, { childs: [], title: 'کامل' })] }[id] ?? [];
      return HttpResponse.json({ parents });
    }),
  );
});

/**
 * Matches a closed row alone, so it throws if the row is already open.
 */
const header = (label: string) => screen.getByRole('button', { name: label, expanded: false });

describe('CategoriesPage', () => {
  it('walks three levels down and returns two reduced ancestors and the full leaf', async () => {
    const onSelected = vi.fn<(path: CategoryModel[]) => void>();
    const onClose = vi.fn();
    render(<CategoriesPage onSelected={onSelected} onClose={onClose} />);
    fireEvent.click(await screen.findByText('دسته 1'));
    // Checked straight after the click, before the reply can arrive: the opened row shows a
    // spinner and its neighbour does not.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    fireEvent.click(await screen.findByText('دسته 11'));
    fireEvent.click(await screen.findByText('دسته 111'));
    // The open leaf shows one selectable line with its own label under its header.
    const lines = await screen.findAllByText('دسته 111');
    // The header comes first in the document, so index 1 is the selectable line beneath it.
    expect(lines).toHaveLength(2);
    fireEvent.click(lines[1]!);
    const path = onSelected.mock.calls[0]![0];
    expect(path.map((c) => c.id)).toEqual(['1', '11', '111']);
    // 111 is the one category served with a title, which shows that the leaf keeps its further
    // fields.
    expect(path.map((c) => c.title)).toEqual([undefined, undefined, 'کامل']);
    expect(path[0]!.toJson()).toMatchObject({ id: '1', parent_id: '0', label: 'دسته 1' });
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('closes the other branch when a top-level row opens, and chooses a top-level leaf alone', async () => {
    const onSelected = vi.fn<(path: CategoryModel[]) => void>();
    render(<CategoriesPage onSelected={onSelected} onClose={() => undefined} />);
    fireEvent.click(await screen.findByText('دسته 1'));
    await screen.findByText('دسته 11');
    fireEvent.click(header('دسته 2'));
    // The old branch may stay for a moment after the click, hence the wait.
    await waitFor(() => expect(screen.queryByText('دسته 11')).toBeNull());
    const leaf = screen.getAllByText('دسته 2');
    fireEvent.click(leaf[1]!);
    // A top-level leaf has no ancestors, so the path holds one entry.
    expect(onSelected.mock.calls[0]![0].map((c) => c.id)).toEqual(['2']);
  });
});
