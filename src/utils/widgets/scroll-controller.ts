import type { ScrollView } from 'react-native';

/**
 * Moves a horizontal scroll view from outside it (a tab bar brought to its start or
 * end). The view hands itself over with `attach` as its ref.
 */
export class ScrollController {
  private view: ScrollView | null = null;

  readonly attach = (view: ScrollView | null): void => {
    this.view = view;
  };

  animateToStart(): void {
    this.view?.scrollTo({ x: 0, y: 0, animated: true });
  }

  animateToEnd(): void {
    this.view?.scrollToEnd({ animated: true });
  }
}
