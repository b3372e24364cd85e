/*
 * Guards the country table and the Country class against accidental edits. The table checks cover
 * its size, order, flag paths, dial codes and rows with unusual spellings; the class checks cover
 * equality, hashing and the flag emoji. The tests share one list read at load time, and byCode
 * fetches a single row from it.
 */
import { Countries, Country } from './countries';

const list = Countries.countryList;
const byCode = (code: string) => {
  const row = list.find((c) => c.code === code);
  // Throwing names the missing code, where an undefined row would fail later with a less helpful
  // message.
  if (row === undefined) throw new Error(`no row ${code}`);
  return row;
};

describe('Countries.countryList', () => {
  it('holds 241 rows ordered by code, from AD to ZW, made once and frozen', () => {
    expect(list).toHaveLength(241);
    expect([list[0].code, list[240].code]).toEqual(['AD', 'ZW']);
    const codes = list.map((c) => c.code);
    // The copy matters: sort works in place, so sorting codes itself would compare the array with
    // itself.
    expect(codes).toEqual([...codes].sort());
    expect(new Set(codes).size).toBe(241);
    expect(Countries.countryList).toBe(list);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('puts PS between PR and PT', () => {
    const at = list.findIndex((c) => c.code === 'PS');
    expect([list[at - 1].code, list[at + 1].code]).toEqual(['PR', 'PT']);
  });

  it('holds each named constant as its row', () => {
    // toContain compares by identity, so the list must hold the very object behind the constant,
    // not an equal copy.
    expect(list).toContain(Countries.ctUS);
    expect(Countries.ctUS).toMatchObject({ name: 'United States', code: 'US', dialCode: '+1' });
    expect(byCode('NG')).toBe(Countries.ctNG);
  });

  it.each([
    ['NG', 'assets/countries/flags/ng.png'],
    ['GB', 'assets/countries/flags/gb-eng.png'],
    ['PS', 'assets/countries/flags/ct.png'],
    ['ZW', 'assets/countries/flags/zw.png'],
  ])('gives %s the flag path %s', (code, path) => {
    expect(byCode(code).flagPath).toBe(path);
  });

  it('derives every other flag path from the lower-cased code', () => {
    // Collecting the exceptions shows that GB and PS are the only ones, and a failure lists the
    // codes that strayed.
    const odd = list.filter(
      (c) => c.flagPath !== `assets/countries/flags/${c.code.toLowerCase()}.png`,
    );
    expect(odd.map((c) => c.code)).toEqual(['GB', 'PS']);
  });

  it.each([
    ['CD', 'Congo, The Democratic Republic of the Congo', '+243'],
    ['CI', "Cote d'Ivoire", '+225'],
    ['KP', "Korea, Democratic People's Republic of Korea", '+850'],
    ['AS', 'AmericanSamoa', '+1684'],
    ['PS', 'Palestinian Territory, Occupied', '+970'],
    ['VI', 'Virgin Islands, U.S.', '+1340'],
    ['KZ', 'Kazakhstan', '+77'],
    ['PN', 'Pitcairn', '+872'],
    ['VA', 'Holy See (Vatican City State)', '+379'],
    ['DO', 'Dominican Republic', '+1849'],
    ['PR', 'Puerto Rico', '+1939'],
    ['AG', 'Antigua and Barbuda', '+1268'],
  ])('keeps the %s row as written: %s %s', (code, name, dialCode) => {
    expect(byCode(code)).toMatchObject({ name, dialCode });
  });

  it('starts every dial code with "+" and digits', () => {
    expect(list.filter((c) => !/^\+\d+$/.test(c.dialCode))).toEqual([]);
  });

  it.each([
    ['+1', ['CA', 'US']],
    ['+44', ['GB', 'GG', 'IM', 'JE']],
    ['+47', ['NO', 'SJ']],
    ['+61', ['AU', 'CC', 'CX']],
    ['+262', ['RE', 'YT']],
    ['+358', ['AX', 'FI']],
    ['+500', ['FK', 'GS']],
    ['+590', ['BL', 'GP', 'MF']],
    ['+672', ['AQ', 'NF']],
  ])('shares %s among %j, none of them equal', (dialCode, codes) => {
    const rows = list.filter((c) => c.dialCode === dialCode);
    expect(rows.map((c) => c.code)).toEqual(codes);
    // Each pair is tried in both directions, and each row against itself. CA and US share '+1' but
    // differ in name, so they are not equal.
    for (const a of rows) for (const b of rows) expect(a.equals(b)).toBe(a === b);
  });
});

describe('Country equality', () => {
  it('compares by name and dial code only', () => {
    // Code and flag path differ on purpose: neither may affect equality or the hash.
    const other = new Country('United States', 'XX', '+1', 'elsewhere.png');
    expect(Countries.ctUS.equals(other)).toBe(true);
    expect(other.equals(Countries.ctUS)).toBe(true);
    expect(Countries.ctUS.hashCode).toBe(other.hashCode);
    expect(Countries.ctUS.equals(Countries.ctCA)).toBe(false);
    // Dial codes are compared as text, so '+01' does not match '+1'.
    expect(Countries.ctUS.equals(new Country('United States', 'US', '+01', ''))).toBe(false);
    // The spread gives a plain object without Country's prototype, and matching fields alone do
    // not make it equal.
    expect(Countries.ctUS.equals({ ...Countries.ctUS })).toBe(false);
    expect(Countries.ctUS.equals(null)).toBe(false);
  });

  it('spreads the hashes of the rows', () => {
    // More than 235 distinct hashes among 241 rows leaves room for at most five collisions.
    expect(new Set(list.map((c) => c.hashCode)).size).toBeGreaterThan(235);
  });
});

describe('Country.flagEmoji', () => {
  it.each([
    ['US', '🇺🇸'],
    ['NG', '🇳🇬'],
    ['GB', '🇬🇧'],
    ['PS', '🇵🇸'],
  ])('draws %s as %s', (code, flag) => {
    expect(byCode(code).flagEmoji).toBe(flag);
  });

  it('gives every row two regional indicator letters', () => {
    // Spreading splits by code point. Each regional indicator takes two UTF-16 units, so the plain
    // string length would be 4.
    for (const c of list) expect([...c.flagEmoji]).toHaveLength(2);
    expect(new Country('x', 'u1', '+0', '').flagEmoji).toBe('');
  });
});
