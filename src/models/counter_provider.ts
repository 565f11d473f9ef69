import { ChangeNotifier } from '@/platform/change_notifier';

/** A bare count; the package card keeps it within the package's bounds. */
export class Counter {
  value = 0;

  increment(): void {
    this.value += 1;
  }

  decrement(): void {
    this.value -= 1;
  }
}

/** The head counts of one package card: men, women and couples. */
export class CounterProvider extends ChangeNotifier {
  readonly counter1 = new Counter();
  readonly counter2 = new Counter();
  readonly counter3 = new Counter();

  incrementCounter1(): void {
    this.counter1.increment();
    this.notifyListeners();
  }

  incrementCounter2(): void {
    this.counter2.increment();
    this.notifyListeners();
  }

  incrementCounter3(): void {
    this.counter3.increment();
    this.notifyListeners();
  }

  decrementCounter1(): void {
    this.counter1.decrement();
    this.notifyListeners();
  }

  decrementCounter2(): void {
    this.counter2.decrement();
    this.notifyListeners();
  }

  decrementCounter3(): void {
    this.counter3.decrement();
    this.notifyListeners();
  }
}
