/*
 * Mounts the shared widgets in a test DOM and checks what an owner or user can observe: emitted
 * events, ARIA attributes, text and picture sources. Elements that render in place are read
 * through their wrapper, while the dialog and the plain notice are looked up in the document, so
 * those groups empty the body after each case. Results that depend on lazily loaded code or a
 * transition are polled with vi.waitFor instead of being read straight after the call.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { dp } from '@/common/theme';
import { DetailList } from 'vantuk_utils';
import AnalysisSections from './AnalysisSections.vue';
import BoundSwitch from './BoundSwitch.vue';
import CustomTabBar from './CustomTabBar.vue';
import ImageButton from './ImageButton.vue';
import { showDefaultDialog } from './showDefaultDialog.ts';
import { Nav } from '@/common/router/nav.ts';
import { createOverlay, type Toasts } from './overlay.ts';

describe('shared elements', () => {
  // With no height given the bar falls back to dp(26); the second row shows that a given number
  // goes through the same dp conversion.
  it.each([
    [undefined, dp(26)],
    [30, dp(30)],
  ])('a tab bar of height %s is %s high and reports the tapped tab', async (height, expected) => {
    const bar = mount(CustomTabBar, { props: { titles: ['男', '女'], height } });
    expect((bar.element as HTMLElement).style.height).toBe(expected);
    await bar.findAll('button')[1].trigger('click');
    expect(bar.emitted('tap')).toEqual([[1]]);
    // No modelValue was passed, so the bar moves the selection by itself. The next case covers the
    // owned form.
    expect(bar.findAll('button')[1].attributes('aria-selected')).toBe('true');
  });

  it("a tab bar given its owner's tab shows that one until the owner moves it", async () => {
    const bar = mount(CustomTabBar, { props: { titles: ['公历', '农历'], modelValue: 0 } });
    await bar.findAll('button')[1].trigger('click');
    // The tap is still reported, but tab 0 stays selected: once modelValue is passed, only a new
    // value from the owner moves the selection.
    expect(bar.emitted('tap')).toEqual([[1]]);
    expect(bar.findAll('button')[0].attributes('aria-selected')).toBe('true');
    await bar.setProps({ modelValue: 1 });
    expect(bar.findAll('button')[1].attributes('aria-selected')).toBe('true');
  });

  it('a switch reports the new value and leaves its own value to the owner', async () => {
    const toggle = mount(BoundSwitch, { props: { value: true } });
    await toggle.trigger('click');
    // The event carries the negated prop, true becoming false, while aria-checked keeps following
    // the prop, which this test never updates.
    expect(toggle.emitted('change')).toEqual([[false]]);
    expect(toggle.attributes('aria-checked')).toBe('true');
  });
});

describe('analysis sections', () => {
  it('show the waiting picture until there are sections, then one card per section in order', async () => {
    const view = mount(AnalysisSections, { props: { sections: [] } });
    expect(view.find('img').attributes('src')).toMatch(/assets\/images\/taiji\.gif$/);
    expect(view.text()).toBe('正在为你演算中...');
    await view.setProps({
      sections: [new DetailList('命局总览', '日柱己未'), new DetailList('财运', '平稳')],
    });
    expect(view.find('img').exists()).toBe(false);
    // Reading heading and paragraph as a pair per card makes the check fail on a wrong order as
    // well as on a text placed in the wrong card.
    expect(view.findAll('section').map((card) => [card.find('h3').text(), card.find('p').text()])).toEqual([
      ['命局总览', '日柱己未'],
      ['财运', '平稳'],
    ]);
  });
});

describe('default dialog', () => {
  // The dialog's code loads on first use; load it once here so no case waits on a cold transform.
  beforeAll(() => import('./DefaultDialog.vue'));

  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Shows the dialog and resolves once it is in the document, as showDefaultDialog returns before
  // its lazily loaded code has rendered. The returned `button` looks a button up by its exact
  // label when called, so it must be used while the dialog is still open.
  async function open() {
    const onConfirm = vi.fn();
    showDefaultDialog({ title: '温馨提示', content: ' 确定退出？', height: 180, onConfirm });
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull(), 5000);
    const button = (label: string) =>
      [...document.querySelectorAll('button')].find((b) => b.textContent === label) as HTMLButtonElement;
    return { onConfirm, button };
  }

  const closed = async () => {
    // Vant runs the closing transition before reporting the dialog closed.
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull(), 5000);
  };

  it('runs the confirm action after closing on "确认"', async () => {
    const { onConfirm, button } = await open();
    expect(document.body.textContent).toContain('确定退出？');
    button('确认').click();
    await closed();
    // Counted only after the dialog has left the document, because the confirm action runs after
    // closing and an earlier check could miss it.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('closes without confirming on "取消", and not at all on a tap outside', async () => {
    const { onConfirm, button } = await open();
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await nextTick();
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
    button('取消').click();
    await closed();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('takes the back button while open: back cancels it, and later backs go to the screen', async () => {
    // Two screens on the stack tell the two kinds of back apart: the first must leave "/birth"
    // current because the dialog takes it, the second must pop to "/".
    Nav.start('/');
    void Nav.push('/birth');
    const { onConfirm } = await open();
    Nav.back();
    await closed();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(Nav.current?.name).toBe('/birth');
    Nav.back();
    expect(Nav.current?.name).toBe('/');
  });
});

describe('loading and toast overlay', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows the text on its own while the toast code cannot be fetched, and the toasts once it can', async () => {
    const shown: string[] = [];
    let online = false;
    // The loader stands in for the dynamic import and rejects while `online` is false. The second
    // error reaches `shown` only if the loader is called again, so a failed load must not be
    // remembered. `shown` holds just the second text, so the first is not replayed.
    const overlay = createOverlay(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { error: (text: string) => shown.push(text) } as unknown as Toasts;
    });
    overlay.error('加载失败，请检查网络');
    await vi.waitFor(() =>
      expect(document.querySelector('.plain-notice')?.textContent).toBe('加载失败，请检查网络'),
    );
    expect(document.querySelector('.plain-notice')?.getAttribute('role')).toBe('alert');
    online = true;
    overlay.error('服务器异常');
    await vi.waitFor(() => expect(shown).toEqual(['服务器异常']));
  });
});

describe('pictures while offline', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('a picture that cannot be loaded shows its label, and comes back once the network is', async () => {
    // A picture fetch that succeeds once the network is back.
    vi.stubGlobal(
      'Image',
      class {
        onload?: () => void;
        /**
         * Reports the load in a microtask, after the current code has finished, so a handler
         * assigned after `src` is still called.
         */
        set src(_: string) {
          queueMicrotask(() => this.onload?.());
        }
      },
    );
    const button = mount(ImageButton, { props: { name: 'bazi_on', label: '八字排盘' } });
    // The failure is simulated by dispatching the error event on the image by hand.
    await button.find('img').trigger('error');
    const missing = button.find('[role="img"]');
    expect(missing.text()).toBe('八字排盘');
    expect(missing.attributes('aria-label')).toBe('八字排盘（图片加载失败）');
    // The online event is what starts the retry; the stubbed Image then reports success, and the
    // picture takes the label's place.
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() =>
      expect(button.find('img').attributes('src')).toContain('assets/images/bazi_on.png'),
    );
    expect(button.find('[role="img"]').exists()).toBe(false);
    button.unmount();
  });
});
