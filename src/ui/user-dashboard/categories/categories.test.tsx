/*
 * Renders the category screens against a stubbed request and checks what each one shows and which
 * page a tap opens. The list tests go through the view model's load, so they call settle() before
 * reading the outcome. The detail tests skip loading and pass in models parsed from the same JSON.
 * An opened page is identified by the type and props of its element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setUpViewModelTest } from '@test/support/view-model-test-fixture';
import { AppNavigator } from '@/app-navigator';
import { CategoriesModel, type CategoryModel } from '@/core/models/category';
import { pageJson } from '@/core/models/record-fixtures';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import type { PageRoute } from '@/utils/page-animation';
import { UserDashboard } from '@/ui/user-dashboard/user-dashboard';
import { Categories, CategoryDetail, CategoryDetailList } from './categories';

const fixture = setUpViewModelTest();

/**
 * Without a third argument the category has no subs; nested calls build the deeper levels.
 */
const category = (id: number, name: string, subs: object[] = []) => ({
  id,
  name,
  description: `${name}, done well.`,
  attachment: { id, name: `${id}.svg`, path: `https://files.test/${id}.svg`, size: 10 },
  subs,
  enabled: true,
});

/**
 * One branch is three levels deep: Design (1) holds Logo design (11), which holds Wordmark (111).
 * Web (3) has no subs and serves as the empty case.
 */
const body = JSON.stringify({
  content: [
    category(1, 'Design', [category(11, 'Logo design', [category(111, 'Wordmark')])]),
    category(3, 'Web'),
  ],
  page: pageJson(20, 0, 2),
});

const read = (): readonly CategoryModel[] => CategoriesModel.fromRawJson(body).content;

/**
 * Moves the fake clock on by 100 ms inside act, so that the mocked answer and the state changes it
 * causes are rendered before the next check.
 */
async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(100));
}

it('lists the categories, and a card opens its page', async () => {
  jest.spyOn(BaseAPIClient, 'requestWithAuth').mockResolvedValue(body);
  render(<Categories />);
  // Has to come before settle(), since the placeholders give way once the load ends.
  expect(screen.getByTestId('categories-loading')).toBeTruthy();
  await settle();
  expect(screen.getByText('Choose a Category')).toBeTruthy();
  expect(screen.getByText('Web')).toBeTruthy();
  fireEvent.press(screen.getByTestId('category-1'));
  const [page] = fixture.pushedPages() as ReactElement<{ category: CategoryModel }>[];
  expect([page.type, page.props.category.name]).toEqual([CategoryDetail, 'Design']);
});

it('after a refused first load shows only its title', async () => {
  // The promise resolves with an error model instead of rejecting, so the refusal reaches the
  // caller as an ordinary value.
  const request = jest
    .spyOn(BaseAPIClient, 'requestWithAuth')
    .mockResolvedValue(new ErrorRespModel({ status: '500', message: 'Down' }));
  render(<Categories />);
  await settle();
  expect(screen.getByText('Choose a Category')).toBeTruthy();
  expect(screen.queryByTestId(/^category-\d/)).toBeNull();
  expect(request).toHaveBeenCalledTimes(1);
});

it("a category's page lists its sub-categories; one without any shows its title alone", () => {
  const [design, web] = read();
  const { unmount } = render(<CategoryDetail category={web} />);
  expect(screen.getByText('Web, done well.')).toBeTruthy();
  expect(screen.queryByText('View')).toBeNull();
  // Removes the first page so that the queries below see the second one alone.
  unmount();
  render(<CategoryDetail category={design} />);
  fireEvent.press(screen.getByTestId('category-view-11'));
  const [page] = fixture.pushedPages() as ReactElement<{ category: CategoryModel }>[];
  expect([page.type, page.props.category.name]).toEqual([CategoryDetailList, 'Logo design']);
});

it('"Send a Message" leaves the dashboard on its Message tab as the only page', () => {
  const replace = jest.spyOn(AppNavigator, 'pushAndRemoveUntil').mockImplementation(() => {});
  render(<CategoryDetailList category={read()[0].subs[0]} />);
  expect(screen.getByText('Wordmark')).toBeTruthy();
  fireEvent.press(screen.getByText('Send a Message'));
  const page = (replace.mock.calls[0][0] as PageRoute).page as ReactElement<{ initialTab: number }>;
  expect([page.type, page.props.initialTab]).toEqual([UserDashboard, 1]);
});
