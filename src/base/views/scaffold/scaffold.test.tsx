// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, NavigatorView, type PageComponent } from '../../../framework';
import NotfoundPage from '../../router/NotfoundPage';
import { AppBarBackType } from './AppBarBackType';
import { BarTitle } from './BarTitle';
import { BaseScaffold } from './BaseScaffold';
import { ItemStyle } from './ItemStyle';

/**
 * `DetailPage` reads this and `leadType` when it renders, so a test has to set them before calling
 * `openDetail`.
 */
let willPop: (() => boolean | Promise<boolean>) | undefined;
let leadType = AppBarBackType.Back;
const DetailPage: PageComponent = () => (
  <BaseScaffold title="详情" leadType={leadType} onWillPop={willPop} actions={[<button key="m" type="button">更多</button>]}>
    <p>正文</p>
  </BaseScaffold>
);
const HomePage: PageComponent = () => <p>首页</p>;
/**
 * The stack from bottom to top, by route name; the tests judge navigation by this list.
 */
const names = () => nav.entries.map((e) => e.name);

// The navigator is shared by the tests, so the settings and the stack are put back before each
// one. The routes are configured first, because `offAllNamed` looks "/main" up among them.
beforeEach(() => {
  willPop = undefined;
  leadType = AppBarBackType.Back;
  nav.configure({
    routes: [{ name: '/main', page: () => HomePage }, { name: '/help', page: () => DetailPage }],
    unknownRoute: { name: '/notfound', page: () => NotfoundPage },
  });
  void nav.offAllNamed('/main');
});
afterEach(cleanup);

/**
 * Pushes the page on top of "/main", so it is not the bottom entry and can show its back control.
 * The push runs inside `act` so that the new page is drawn before the caller queries the screen.
 */
function openDetail() {
  render(<NavigatorView nav={nav} />);
  act(() => { void nav.toNamed('/help', { arguments: {} }); });
}

describe('BaseScaffold and its bar', () => {
  it('draws the title, the actions and the body, and the back arrow pops the page', () => {
    openDetail();
    expect(screen.getByText('详情')).toBeTruthy();
    expect(screen.getByText('更多')).toBeTruthy();
    expect(screen.getByText('正文')).toBeTruthy();
    // With no `onWillPop` the handler reaches `pop` without awaiting anything, so the stack can be
    // checked right after the click.
    fireEvent.click(screen.getByLabelText('返回'));
    expect(names()).toEqual(['/main']);
  });

  it.each([
    ['false stays', false, ['/main', '/help']],
    ['true pops', true, ['/main']],
  ])('asks onWillPop first: %s', async (_name, answer, after) => {
    willPop = vi.fn(async () => answer);
    openDetail();
    // Here the handler awaits the answer before it pops. The async `act` lets that promise settle;
    // a check made straight after the click would still see "/help" on the stack in both cases.
    await act(async () => { fireEvent.click(screen.getByLabelText('返回')); });
    expect(willPop).toHaveBeenCalledOnce();
    expect(names()).toEqual(after);
  });

  it('shows a close cross, or nothing at the start', () => {
    leadType = AppBarBackType.Close;
    openDetail();
    expect(screen.getByLabelText('关闭')).toBeTruthy();
    // Takes the first tree down, so the queries below see only the page drawn with `None`.
    cleanup();
    leadType = AppBarBackType.None;
    openDetail();
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.queryByLabelText('关闭')).toBeNull();
  });

  it('shows no back arrow on the bottom page, which has nowhere to go back to', () => {
    // Makes "/help" the only entry, so `AppBarBack` finds its own entry at index 0 and returns
    // null although `leadType` is `Back`.
    void nav.offAllNamed('/help', { arguments: {} });
    render(<NavigatorView nav={nav} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(names()).toEqual(['/help']);
  });
});

describe('BarTitle', () => {
  it('draws one line, or the title over a subtitle', () => {
    render(<BarTitle title="圈子详情" subtitle="我的家人" />);
    // Checks the order as well as the text: the subtitle has to be the element directly after the
    // title.
    expect(screen.getByText('圈子详情').nextElementSibling!.textContent).toBe('我的家人');
    cleanup();
    const { container } = render(<BarTitle title="设置" />);
    expect(container.textContent).toBe('设置');
  });
});

describe('ItemStyle', () => {
  it('shows a subtitle only when it has text and calls on-tap', () => {
    const onTap = vi.fn();
    const { container } = render(<>{ItemStyle.settingListTile({ title: '帮助', subtitle: '', subtitleRight: 'v1.0', onTap })}</>);
    expect(container.textContent).toBe('帮助v1.0');
    // The click lands on the title's span and bubbles up to the row's button, which holds the
    // handler.
    fireEvent.click(screen.getByText('帮助'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('writes the small note after the value', () => {
    const { container } = render(<>{ItemStyle.titleMinListTile({ label: '生日', value: '1990-01-01', smallSubtitle: '农历' })}</>);
    expect(container.textContent).toBe('生日1990-01-01 (农历)');
  });
});

describe('NotfoundPage', () => {
  it('goes back to the start page from its row', () => {
    nav.offAllNamed('/main');
    // No configured route matches this address, so the unknown route's page is shown.
    void nav.openAddress('/nowhere');
    render(<NavigatorView nav={nav} />);
    expect(screen.getByText('路由没有找到')).toBeTruthy();
    const rows = screen.getAllByText('返回首页');
    // The text appears twice on the page; the first one is tapped below.
    expect(rows).toHaveLength(2);
    act(() => { fireEvent.click(rows[0]); });
    expect(names()).toEqual(['/main']);
  });
});
