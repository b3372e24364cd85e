import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Countries } from '../src/core/constants/countries';

// `npm run flags`: writes the one map from flag name to flag picture that the country
// picker draws from. The pictures stay Metro assets of the svg-country-flags package,
// so none of them is in the JavaScript bundle.

const ROOT = path.resolve(__dirname, '..');
const PICTURES = 'svg-country-flags/png100px';
const OUT = path.join(ROOT, 'src', 'core', 'constants', 'countries-flag-pictures.ts');

/** The United Kingdom's nations, which the package draws apart. */
const EXTRA = ['gb-eng', 'gb-sct', 'gb-wls'];

function pictureFile(name: string): string {
  return path.join(ROOT, 'node_modules', PICTURES, `${name}.png`);
}

const names = [
  ...new Set([...Countries.countryList.map((c) => c.code.toLowerCase()), ...EXTRA]),
].sort();
const missing = names.filter((name) => !existsSync(pictureFile(name)));
const kept = names.filter((name) => !missing.includes(name));

const key = (name: string) => (/^[a-z]+$/.test(name) ? name : `'${name}'`);
const text = [
  `// Written by scripts/flag-pictures.ts (npm run flags); do not edit.`,
  `import type { ImageSourcePropType } from 'react-native';`,
  ``,
  `/** Flag pictures by flag name: the lower-cased country code, or "gb-eng" and the like. */`,
  `export const FLAG_PICTURES: Readonly<Record<string, ImageSourcePropType>> = {`,
  ...kept.map((name) => `  ${key(name)}: require('${PICTURES}/${name}.png'),`),
  `};`,
  ``,
].join('\n');

writeFileSync(OUT, text);
console.log(`${kept.length} pictures in ${path.relative(ROOT, OUT)}`);
if (missing.length > 0) console.log(`No picture (the emoji stays): ${missing.join(', ')}`);
