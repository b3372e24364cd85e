/*
 * Drives the loading of the categories against a stubbed request method, so no network is
 * involved. One table passes a good body, a returned error record and a body of the wrong shape
 * through the same checks: the boolean result, the loading flag before and after, the stored
 * categories and the shared alert. A separate test covers a screen that is no longer mounted.
 */
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { pageJson } from '@/core/models/record-fixtures';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { setUpViewModelTest } from '@test/support/view-model-test-fixture';
import { CategoriesViewModel } from './categories-view-model';

const fixture = setUpViewModelTest();

const categoriesBody = JSON.stringify({
  content: [
    {
      id: 1,
      name: 'Design',
      description: 'Logos and more',
      attachment: { id: 9, name: 'd.png', path: 'https://files.test/d.png', size: 10 },
      subs: [],
      enabled: true,
    },
  ],
  page: pageJson(20, 0, 1),
});

describe('getAllCategories', () => {
  // The columns are the case name, the stubbed answer, the returned boolean, the alert text and
  // the number of stored categories. The third body is valid JSON whose content is a number
  // instead of a list, so it fails while the model is built and gives the general message.
  it.each([
    ['a body', categoriesBody, true, null, 1],
    ['an error record', new ErrorRespModel({ status: '500', message: 'Down' }), false, 'Down', 0],
    [
      'an unreadable body',
      '{"content": 3}',
      false,
      'An error occurred, brivana team is working on it',
      0,
    ],
  ])('%s', async (_case, answer, result, alert, count) => {
    jest.spyOn(BaseAPIClient, 'requestWithAuth').mockResolvedValue(answer);
    const model = new CategoriesViewModel();
    const pending = model.getAllCategories({ mounted: true });
    // The flag is already up before anything is awaited, because an async method runs
    // synchronously as far as its first await.
    expect(model.loading).toBe(true);
    await expect(pending).resolves.toBe(result);
    fixture.flushFrames();

    expect(model.loading).toBe(false);
    // A failed first load leaves the categories null, which counts as 0 here.
    expect(model.categories?.content.length ?? 0).toBe(count);
    const global = sharedViewModels.global;
    expect(global.showAlert ? global.alert.message : null).toBe(alert);
    expect(BaseAPIClient.requestWithAuth).toHaveBeenCalledWith('GET', '/categories');
  });

  it('shows no alert once the screen has gone', async () => {
    jest.spyOn(BaseAPIClient, 'requestWithAuth').mockResolvedValue('not json');
    await new CategoriesViewModel().getAllCategories({ mounted: false });
    fixture.flushFrames();
    expect(sharedViewModels.global.showAlert).toBe(false);
  });
});
