import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bringIntoView } from './bring-into-view';

let root: HTMLElement;
const scrolled = vi.fn();
const ownScrollIntoView = Element.prototype.scrollIntoView;

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
  Element.prototype.scrollIntoView = scrolled;
  scrolled.mockClear();
});

afterEach(() => {
  Element.prototype.scrollIntoView = ownScrollIntoView;
  root.remove();
  vi.useRealTimers();
});

function card(): HTMLElement {
  const element = document.createElement('section');
  element.className = 'card';
  return element;
}

describe('bringIntoView', () => {
  it('scrolls an element already there, as little as it takes', async () => {
    const shown = card();
    root.append(shown);
    await bringIntoView(root, '.card', true);
    expect(scrolled).toHaveBeenCalledExactlyOnceWith({ block: 'nearest', behavior: 'smooth' });
    expect(scrolled.mock.contexts[0]).toBe(shown);
  });

  it('waits for an element that appears later, and jumps when motion is to be reduced', async () => {
    const brought = bringIntoView(root, '.card', false);
    expect(scrolled).not.toHaveBeenCalled();
    const late = card();
    root.append(document.createElement('p'), late);
    await brought;
    expect(scrolled).toHaveBeenCalledExactlyOnceWith({ block: 'nearest', behavior: 'auto' });
    expect(scrolled.mock.contexts[0]).toBe(late);
  });

  it('ends after the wait when nothing appears, and scrolls nothing later', async () => {
    vi.useFakeTimers();
    const brought = bringIntoView(root, '.card', true, 500);
    await vi.advanceTimersByTimeAsync(500);
    await brought;
    root.append(card());
    await vi.advanceTimersByTimeAsync(0);
    expect(scrolled).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
