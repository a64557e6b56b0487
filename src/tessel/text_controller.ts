import { ChangeNotifier } from '@/tessel/change_notifier';

/** The text of one input, held by a page model so that it survives redraws. */
export class TextController extends ChangeNotifier {
  private current: string;

  constructor(text = '') {
    super();
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** The text of an optional controller: "" when there is none. */
export function controllerText(controller: TextController | null | undefined): string {
  return controller?.text ?? '';
}

const nonTextInputs = [
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
];
const textEntrySelector = [
  `input${nonTextInputs.map((type) => `:not([type="${type}"])`).join('')}`,
  'textarea',
  '[contenteditable=""]',
  '[contenteditable="true"]',
].join(', ');

/** Whether the element takes typed text (so it holds the on-screen keyboard). */
export function isTextEntry(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.matches(textEntrySelector);
}

/** The focus of one input; attach it with `attach` as the input's ref. */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private focused = false;

  private readonly onFocus = (): void => this.setFocused(true);
  private readonly onBlur = (): void => this.setFocused(false);

  get hasFocus(): boolean {
    return this.focused;
  }

  /** A ref callback: binds the node to the element that takes the focus. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('focus', this.onFocus);
    this.element?.removeEventListener('blur', this.onBlur);
    this.element = element;
    element?.addEventListener('focus', this.onFocus);
    element?.addEventListener('blur', this.onBlur);
    this.setFocused(element !== null && element.ownerDocument.activeElement === element);
  };

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  override dispose(): void {
    this.attach(null);
    super.dispose();
  }

  private setFocused(value: boolean): void {
    if (value === this.focused) return;
    this.focused = value;
    this.notifyListeners();
  }
}
