/*
 * Tries the address rule on accepted and refused forms, then on a long input that must be refused
 * quickly.
 */
import { isEmailAddress } from './email-address';

describe('isEmailAddress', () => {
  it.each([
    ['ann@example.com', true],
    ['ann.lee-smith@mail.example.com', true],
    ['ann_lee@shop.co.uk', true],
    ['ann@example.info', false],
    ['ann+gifts@example.com', false],
    ['ann..lee@example.com', false],
    ['.ann@example.com', false],
    ['ann@example', false],
    ['ann@example.c', false],
    ['annexample.com', false],
    ['', false],
  ])('%s -> %s', (address, valid) => {
    expect(isEmailAddress(address)).toBe(valid);
  });

  it('answers at once for a long address without "@"', () => {
    const started = performance.now();
    expect(isEmailAddress('a'.repeat(5000) + '!')).toBe(false);
    expect(performance.now() - started).toBeLessThan(200);
  });
});
