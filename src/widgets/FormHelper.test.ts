/*
 * Exercises the form helper without any React: plain objects serve as field keys, and fields are
 * bundles of mocks. The cases follow a field from registration through validation, saving and
 * reset to its removal, and check when subscribers are told.
 */
import { describe, expect, it, vi } from 'vitest';

import { FormHelper } from './FormHelper';

/**
 * `validate` gives the same fixed error on every run; null means the field is valid.
 */
function field(error: string | null = null) {
  return { validate: vi.fn(() => error), save: vi.fn(), reset: vi.fn() };
}

describe('FormHelper', () => {
  it('validates every field, keeps each error under its field and fails when one fails', () => {
    const form = new FormHelper();
    // Three separate objects, because the helper looks fields up by identity: two empty objects
    // are different keys.
    const [a, b, c] = [{}, {}, {}];
    const fa = field();
    const fb = field('required');
    const fc = field('too short');
    form.register(a, fa);
    form.register(b, fb);
    form.register(c, fc);
    expect(form.validate()).toBe(false);
    // "too short" is recorded although the field before it already failed, so validation does not
    // stop at the first error.
    expect([form.errorOf(a), form.errorOf(b), form.errorOf(c)]).toEqual([null, 'required', 'too short']);
    expect(fa.validate).toHaveBeenCalledOnce();
  });

  it('passes when every check passes and clears the errors of an earlier pass', () => {
    const form = new FormHelper();
    const key = {};
    let error: string | null = 'required';
    form.register(key, { validate: () => error });
    form.validate();
    error = null;
    expect(form.validate()).toBe(true);
    expect(form.errorOf(key)).toBeNull();
  });

  it('saves and resets every field; reset clears the errors', () => {
    const form = new FormHelper();
    const key = {};
    const f = field('bad');
    form.register(key, f);
    form.validate();
    form.save();
    form.reset();
    expect(f.save).toHaveBeenCalledOnce();
    expect(f.reset).toHaveBeenCalledOnce();
    expect(form.errorOf(key)).toBeNull();
  });

  it('forgets a field once it is removed, and tells listeners when its error goes', () => {
    const form = new FormHelper();
    const key = {};
    const unregister = form.register(key, field('bad'));
    form.validate();
    const listener = vi.fn();
    form.subscribe(listener);
    unregister();
    // The listener subscribes after the validation, so its single call comes from the removal,
    // which notifies only when it deleted a stored error. With no field left, validation passes.
    expect(listener).toHaveBeenCalledOnce();
    expect(form.validate()).toBe(true);
  });

  it('keeps a field registered again under the same key when the old removal runs late', () => {
    const form = new FormHelper();
    const key = {};
    const removeOld = form.register(key, field());
    form.register(key, field('bad'));
    // The old removal compares the registered field with its own and leaves a newer one alone.
    // Without that check it would drop the second field, and the validation below would pass.
    removeOld();
    expect(form.validate()).toBe(false);
  });

  it('notifies listeners after each validation and reset', () => {
    const form = new FormHelper();
    const listener = vi.fn();
    const stop = form.subscribe(listener);
    form.validate();
    form.reset();
    stop();
    form.validate();
    // One call each for the validation and the reset; the validation after `stop` no longer
    // reaches the listener.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
