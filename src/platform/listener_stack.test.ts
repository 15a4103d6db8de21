/*
 * Runs real stacks through add, remove and ask, with listeners that record their calls, to pin
 * down who is asked, in what order and when asking stops.
 */
import { ListenerStack } from './listener_stack';

describe('ListenerStack', () => {
  it('asks the newest first and stops at the first that takes the request', () => {
    const stack = new ListenerStack();
    const asked: string[] = [];
    // The comma drops the length that push returns, so the listener answers true.
    stack.add(() => (asked.push('old'), true));
    stack.add(() => (asked.push('new'), false));
    expect(stack.ask()).toBe(true);
    expect(asked).toEqual(['new', 'old']);
  });

  it('removes one place of a listener added twice', () => {
    const stack = new ListenerStack();
    const listener = jest.fn(() => false);
    const first = stack.add(listener);
    stack.add(listener);
    first.remove();
    expect(stack.ask()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a listener change the stack for the next request, not the one it answers', () => {
    const stack = new ListenerStack();
    const late = jest.fn(() => true);
    const below = jest.fn(() => true);
    stack.add(below);
    // `self` is set by the time ask() runs this listener. ask() walks a copy, so `below` still
    // gets this request; the next one meets [below, late] and stops at `late`.
    const self = stack.add(() => {
      self.remove();
      stack.add(late);
      return false;
    });
    expect(stack.ask()).toBe(true);
    expect(late).not.toHaveBeenCalled();
    expect(below).toHaveBeenCalledTimes(1);
    expect(stack.ask()).toBe(true);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
