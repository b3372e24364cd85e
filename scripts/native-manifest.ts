import type { AndroidConfig } from 'expo/config-plugins';

// What the Android build ends up declaring, read from the generated app manifest and
// the manifests of the native libraries that the manifest merger folds into it.

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;

export interface PermissionUse {
  /** Why the app needs it, in one line. */
  why: string;
  /** Declared only up to this SDK level (the permission means nothing later). */
  maxSdk?: number;
}

export interface LibraryManifest {
  /** The package it comes from, for messages. */
  source: string;
  manifest: Manifest;
}

interface Declaration {
  name: string;
  removed: boolean;
  maxSdk: number | null;
  replaces: string[];
  source: string;
}

function declarations(manifest: Manifest, source: string): Declaration[] {
  const entries = (manifest.manifest['uses-permission'] ?? []) as { $: Attributes }[];
  return entries.map(({ $ }) => ({
    name: $['android:name'] ?? '',
    removed: $['tools:node'] === 'remove',
    maxSdk: $['android:maxSdkVersion'] ? Number($['android:maxSdkVersion']) : null,
    replaces: ($['tools:replace'] ?? '').split(',').map((a) => a.trim()),
    source,
  }));
}

/**
 * The faults of the merged permission set against the expected one: a permission
 * missing, one the app does not use, one declared for more SDK levels than it should.
 */
export function permissionFaults(
  app: Manifest,
  libraries: LibraryManifest[],
  expected: Record<string, PermissionUse>,
): string[] {
  const own = declarations(app, 'the app manifest');
  const removed = new Set(own.filter((d) => d.removed).map((d) => d.name));
  const kept = [own, ...libraries.map((l) => declarations(l.manifest, l.source))]
    .flat()
    .filter((d) => !d.removed && !removed.has(d.name));
  const faults: string[] = [];
  const merged = new Set(kept.map((d) => d.name));
  for (const name of Object.keys(expected)) {
    if (!merged.has(name)) faults.push(`${name} is missing (${expected[name].why})`);
  }
  for (const name of merged) {
    if (!(name in expected)) {
      const from = [...new Set(kept.filter((d) => d.name === name).map((d) => d.source))];
      faults.push(`${name} is not used by the app (declared by ${from.join(', ')})`);
    }
  }
  for (const [name, use] of Object.entries(expected)) {
    if (use.maxSdk === undefined) continue;
    // The app's own entry decides the level when it says it replaces the libraries' one.
    const ownEntry = own.find((d) => d.name === name && !d.removed);
    const deciding =
      ownEntry?.replaces.includes('android:maxSdkVersion') === true
        ? [ownEntry]
        : kept.filter((d) => d.name === name);
    for (const d of deciding) {
      if (d.maxSdk === null || d.maxSdk > use.maxSdk) {
        faults.push(`${name} from ${d.source} must stop at SDK ${use.maxSdk}`);
      }
    }
  }
  return faults;
}

type MetaData = { $: Attributes };

function metaDataOf(manifest: Manifest): MetaData[] {
  return (manifest.manifest.application?.[0]?.['meta-data'] ?? []) as MetaData[];
}

/** The app's value of an application meta-data entry (android:value or android:resource). */
export function metaDataValue(app: Manifest, name: string): string | null {
  const entry = metaDataOf(app).find(({ $ }) => $['android:name'] === name);
  return entry?.$['android:value'] ?? entry?.$['android:resource'] ?? null;
}

const VALUE_ATTRIBUTES = ['android:value', 'android:resource'];

/**
 * Meta-data that the app and a library both declare with other values and that the app
 * does not mark as replacing: the manifest merger stops the build on each of them.
 */
export function metaDataConflicts(app: Manifest, libraries: LibraryManifest[]): string[] {
  const faults: string[] = [];
  for (const own of metaDataOf(app)) {
    const name = own.$['android:name'];
    const replaces = (own.$['tools:replace'] ?? '').split(',').map((a) => a.trim());
    for (const library of libraries) {
      const theirs = metaDataOf(library.manifest).find(({ $ }) => $['android:name'] === name);
      if (!theirs) continue;
      for (const attribute of VALUE_ATTRIBUTES) {
        const differs = own.$[attribute] !== theirs.$[attribute];
        if (differs && theirs.$[attribute] !== undefined && !replaces.includes(attribute)) {
          faults.push(`${name} (${attribute}) clashes with ${library.source}`);
        }
      }
    }
  }
  return faults;
}
