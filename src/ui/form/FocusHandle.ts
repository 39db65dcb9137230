export interface Focusable {
  focus(): void;
  blur(): void;
  isFocused?(): boolean;
}

/** Lets a controller or sibling field move the focus without holding a view. */
export class FocusHandle {
  private target: Focusable | null = null;

  attach(target: Focusable | null): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  get hasFocus(): boolean {
    return this.target?.isFocused?.() ?? false;
  }
}
