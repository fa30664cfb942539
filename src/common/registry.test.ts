// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from './navigator.ts';
import { Controller, registry } from './registry.ts';

const A = () => null;
const B = () => null;

/** A controller that counts its starts and closes per instance. */
class Ledger extends Controller {
  /**
   * Counted per instance, so a test can tell which of several controllers of this one class was
   * started or closed.
   */
  starts = 0;
  closes = 0;
  override onInit() {
    this.starts++;
  }
  override onClose() {
    this.closes++;
  }
}

// Replacing the stack leaves a single page to act as owner, and the reset then drops controllers
// that no page removal released, such as those registered with a null owner.
beforeEach(() => {
  navigator.replaceAll(A, undefined);
  registry.reset();
});

describe('keyed controllers', () => {
  it('one class under two keys is two instances, each started once; the unkeyed one is a third', () => {
    const owner = navigator.top!.id;
    const payments = registry.put(Ledger, owner, 'payments');
    const notes = registry.put(Ledger, owner, 'notes');
    expect(payments).not.toBe(notes);
    // Class and key together identify an instance, so repeating both yields the present one and
    // does not run `onInit` again.
    expect(registry.put(Ledger, owner, 'payments')).toBe(payments);
    expect(registry.find(Ledger, 'notes')).toBe(notes);
    // A lookup without a key does not fall back to a keyed instance, even though two exist by now.
    expect(registry.find(Ledger)).toBeUndefined();
    const plain = registry.put(Ledger, owner);
    expect([plain === payments, plain === notes]).toEqual([false, false]);
    expect([payments.starts, notes.starts, plain.starts]).toEqual([1, 1, 1]);
  });

  it('a keyed instance is released with its own page only', () => {
    void navigator.push(B, undefined);
    const first = navigator.top!.id;
    const payments = registry.put(Ledger, first, 'payments');
    void navigator.push(B, undefined);
    const second = navigator.top!.id;
    const notes = registry.put(Ledger, second, 'notes');
    // Closing the upper page releases "notes" alone; "payments" belongs to the page below and
    // stays open, with no close counted, until that page goes too.
    navigator.close(second);
    expect(registry.find(Ledger, 'notes')).toBeUndefined();
    expect(notes.closes).toBe(1);
    expect(registry.find(Ledger, 'payments')).toBe(payments);
    expect(payments.closes).toBe(0);
    navigator.close(first);
    expect(registry.find(Ledger, 'payments')).toBeUndefined();
    // The released instance is not brought back: the same class and key now give a new one.
    expect(registry.put(Ledger, null, 'payments')).not.toBe(payments);
  });

  it('reset closes every instance, keyed or not', () => {
    // None of these belongs to a page, so the single close counted on each can come only from
    // `reset`.
    const all = [registry.put(Ledger), registry.put(Ledger, null, 'a'), registry.put(Ledger, null, 'b')];
    registry.reset();
    expect(all.map((c) => c.closes)).toEqual([1, 1, 1]);
    expect([registry.find(Ledger), registry.find(Ledger, 'a')]).toEqual([undefined, undefined]);
  });
});
