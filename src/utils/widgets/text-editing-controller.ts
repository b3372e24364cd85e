import { useSyncExternalStore } from 'react';

import { ChangeNotifier } from '@/core/base/change-notifier';

/**
 * The text of one field, owned by whoever owns the form (usually a view model), so the
 * typed text outlives the field and the owner can read or clear it at any time.
 */
export class TextEditingController extends ChangeNotifier {
  #text: string;

  constructor(text = '') {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    this.notifyListeners();
  }

  /** The same as assigning `text`; fields call this (the lint forbids writing to props). */
  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }
}

/** The controller's text; the calling component redraws when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.text,
    () => controller.text,
  );
}
