/*
 * Checks the page models for categories and subscription packages, and the task list made from a
 * package. Each document is built afresh by a small function, changed at one path with `edited`,
 * turned into JSON text and read through fromRawJson. The failure tables expect one bad value,
 * however deep, to throw JsonReadError for the whole page.
 */
import { JsonReadError, type JsonObject } from '@/core/json/json-reader';
import { CategoriesModel, CategoryModel } from './category';
import {
  SubscriptionPackagesModel,
  SubscriptionTaskModel,
  SubscriptionPackageModel,
} from './package';
import { DELETE, edited, packageJson, pageJson } from './record-fixtures';

const picture = (id: number): JsonObject => ({
  id,
  name: `c${id}.png`,
  path: `https://files.brivana.test/c${id}.png`,
  size: 2048,
});

/**
 * `subs` is typed unknown so that a case can pass null, which the cast then lets through to the
 * reader.
 */
const category = (id: number, subs: unknown = []): JsonObject => ({
  id,
  name: `Category ${id}`,
  description: 'Design work',
  attachment: picture(id),
  subs: subs as JsonObject[],
  enabled: true,
});

/**
 * Category 1 holds 2, which holds 3, giving two levels of nesting; category 4 has null subs. The
 * paths in the tests below rely on this shape.
 */
const categories = (): JsonObject => ({
  content: [category(1, [category(2, [category(3)])]), category(4, null)],
  page: pageJson(10, 0, 2),
});

const readCategories = (doc: JsonObject) => CategoriesModel.fromRawJson(JSON.stringify(doc));

describe('categories', () => {
  it('reads sub-categories to any depth and a null or missing "subs" as none', () => {
    const model = readCategories(categories());
    expect(model.content[0].subs[0].subs[0].name).toBe('Category 3');
    expect(model.content[1].subs).toEqual([]);
    expect(model.content[1].toJson().subs).toEqual([]);
    // DELETE removes the member altogether, which covers the missing case apart from the null one
    // above.
    expect(CategoryModel.fromJson(edited(category(5), 'subs', DELETE)).subs).toEqual([]);
  });

  it('writes the page back under the keys it reads', () => {
    const doc = categories();
    // `edited` changes the document in place, so its result can be dropped. Null subs are written
    // back as [], so without this step the comparison with the source would fail on category 4.
    edited(doc, 'content.1.subs', []);
    expect(readCategories(doc).toJson()).toEqual(doc);
  });

  it.each<[string, string, unknown]>([
    ['a sub-category without "enabled"', 'content.0.subs.0.enabled', DELETE],
    ['a category without a picture', 'content.1.attachment', null],
    ['a picture without an id', 'content.0.attachment.id', null],
    ['a picture without a size', 'content.0.subs.0.subs.0.attachment.size', DELETE],
    ['"subs" that is an object', 'content.1.subs', {}],
    ['a sub-category that is a text', 'content.0.subs.0', 'design'],
    ['a page without "page"', 'page', DELETE],
  ])('fails the whole page on %s', (_name, path, value) => {
    // A new document is built for each case, because the edit would otherwise carry over into the
    // next one.
    expect(() => readCategories(edited(categories(), path, value))).toThrow(JsonReadError);
  });
});

describe('subscription packages', () => {
  const packages = (): JsonObject => ({
    content: [packageJson(), packageJson()],
    page: pageJson(),
  });
  const readPackages = (doc: JsonObject) =>
    SubscriptionPackagesModel.fromRawJson(JSON.stringify(doc));

  it('reads a page and writes it back unchanged', () => {
    const doc = packages();
    const model = readPackages(doc);
    expect(model.content[1].budget).toBe(1499.99);
    expect(model.toJson()).toEqual(doc);
  });

  it.each<[string, string, unknown]>([
    ['a budget as text', 'content.1.budget', '1499.99'],
    ['a missing description', 'content.0.description', DELETE],
    ['features that are not a list', 'content.0.features', 'fast'],
    ['a createdAt that is no date', 'content.0.createdAt', '15/01/2024'],
  ])('fails on %s', (_name, path, value) => {
    expect(() => readPackages(edited(packages(), path, value))).toThrow(JsonReadError);
  });
});

describe('SubscriptionTaskModel', () => {
  // Shared by the tests of this block, which only read from it.
  const pkg = SubscriptionPackageModel.fromJson(packageJson());

  it('makes one unselected task per permissible task, numbered from "0"', () => {
    const tasks = SubscriptionTaskModel.listFromPackage(pkg);
    // Ids are the list positions as text, so they are compared with "0" and not 0.
    expect(tasks.map((t) => t.id)).toEqual(['0', '1', '2', '3', '4']);
    expect(tasks[2]).toMatchObject({
      title: 'Reel edit',
      description: null,
      count: 1,
      selected: false,
    });
    expect(tasks[2].toJson()).toEqual({
      id: '2',
      title: 'Reel edit',
      description: null,
      count: 1,
      selected: false,
    });
    // The second argument sets the starting count, 1 when left out. Zero must be kept and not
    // replaced by that default.
    expect(SubscriptionTaskModel.listFromPackage(pkg, 0)[0].count).toBe(0);
  });

  it('copies with a new count or selection, keeping id, title and description', () => {
    const own = new SubscriptionTaskModel('6f1c…', 'Podcast cover', 'Square, 3000 px', 2, true);
    const copy = own.copyWith({ count: 3 });
    expect(copy).toMatchObject({
      id: '6f1c…',
      title: 'Podcast cover',
      description: 'Square, 3000 px',
    });
    expect([copy.count, copy.selected]).toEqual([3, true]);
    // Null keeps the count of 2, while false is a real value and must replace true.
    expect(own.copyWith({ selected: false, count: null })).toMatchObject({
      count: 2,
      selected: false,
    });
    // The copies must leave the source task untouched.
    expect(own.count).toBe(2);
  });
});
