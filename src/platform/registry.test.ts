/*
 * Checks that a Registry holds one instance per class, that the first put wins, and that this
 * outlasts pages coming and going. The tests build their own Registry, so no state passes between
 * them. The last one mounts a ScreenStackView under the registry's context and drives it through
 * the stack that the home component captured while rendering.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'preact';
import { act, render, screen, waitFor } from '@testing-library/preact';
import { HeaderController } from '../controllers/header_controller';
import { Registry, RegistryContext, useRegistry } from './registry';
import { ScreenStackView, useScreenStack, type Destination } from './screen_stack';

/**
 * An empty class is enough: the map compares constructors by identity, not by shape.
 */
class OtherController {}

describe('Registry', () => {
  it('stores the first registration of a type and returns it', () => {
    const registry = new Registry();
    const first = new HeaderController();
    expect(registry.put(HeaderController, first)).toBe(first);
    expect(registry.find(HeaderController)).toBe(first);
  });

  it('keeps the first instance when a type is registered again', () => {
    const registry = new Registry();
    const first = registry.put(HeaderController, new HeaderController());
    // Marks the first instance, so the last lookup also shows that its state survived the second
    // put.
    first.title.value = 'Imibare';
    const second = new HeaderController();
    expect(registry.put(HeaderController, second)).toBe(first);
    expect(registry.find(HeaderController)).toBe(first);
    expect(registry.find(HeaderController).title.value).toBe('Imibare');
  });

  it('keys by type: another type gets its own entry', () => {
    const registry = new Registry();
    const header = registry.put(HeaderController, new HeaderController());
    const other = registry.put(OtherController, new OtherController());
    expect(registry.find(OtherController)).toBe(other);
    expect(registry.find(HeaderController)).toBe(header);
  });

  it('throws when finding a type that was never registered', () => {
    const registry = new Registry();
    // The error text is built from the class's name, which the pattern looks for.
    expect(() => registry.find(HeaderController)).toThrow(/HeaderController/);
    registry.put(OtherController, new OtherController());
    expect(() => registry.find(HeaderController)).toThrow();
  });

  it('keeps every registration through pushes and pops of pages', async () => {
    const registry = new Registry();
    const home = registry.put(HeaderController, new HeaderController());
    // A page that registers its own controller when it is shown, like a page header.
    const seen: HeaderController[] = [];
    function Page() {
      const r = useRegistry();
      // put returns the instance already held, so the controller made here is dropped and `seen`
      // receives the home one.
      seen.push(r.put(HeaderController, new HeaderController()));
      return h('p', null, 'page');
    }
    const page: Destination = {
      title: 'Page',
      startColor: 0,
      endColor: 0,
      render: () => h(Page, {}),
    };
    let stack: ReturnType<typeof useScreenStack> | null = null;
    function Home() {
      stack = useScreenStack();
      return h('p', null, 'home');
    }
    render(
      h(RegistryContext.Provider, { value: registry }, h(ScreenStackView, { home: h(Home, {}) })),
    );
    for (let visit = 0; visit < 2; visit += 1) {
      act(() => stack!.push(page));
      expect(screen.getByText('page')).toBeTruthy();
      // pop goes through history.back(), whose popstate event arrives later, so the page's removal
      // has to be awaited.
      act(() => stack!.pop());
      await waitFor(() => expect(screen.queryByText('page')).toBeNull());
      expect(registry.find(HeaderController)).toBe(home);
    }
    // Two entries for two visits: a stacked page's content is rendered once per visit.
    expect(seen).toEqual([home, home]);
    expect(registry.size).toBe(1);
  });
});
