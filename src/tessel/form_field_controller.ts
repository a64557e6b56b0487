import { ChangeNotifier } from '@/tessel/change_notifier';

/**
 * The value of a drop-down or of choice chips, owned by the page model so the choice survives
 * redraws. Assigning an equal value notifies nobody; a list counts as equal only to itself, so a
 * new list always notifies.
 */
export class FormFieldController<T> extends ChangeNotifier {
  private current: T | null;

  constructor(readonly initialValue: T | null = null) {
    super();
    this.current = initialValue;
  }

  get value(): T | null {
    return this.current;
  }

  set value(next: T | null) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}
