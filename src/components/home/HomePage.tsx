/*
 * Lays out the home tab as small sections that draw from one HomeController, and starts that
 * controller's work when the page mounts. Each section sits in a Region or Obx tied to the part of
 * the state it shows, so the separate answers of a refresh can appear as they arrive. Buttons pass
 * a route path to c.onClick, and the controller navigates to it. The user's name is the exception:
 * it comes from UserServiceImp, not from the controller.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, type FormEvent } from 'react';
import { Obx, Region, registry, useController } from '../../framework';
import { UserServiceImp } from '../../base/storage/UserServiceImp';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import { RefreshIndicator } from '../../base/views/list/RefreshIndicator';
import { AppBarBackType } from '../../base/views/scaffold/AppBarBackType';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { JpushHelper } from '../../modules/jpush/JpushHelper';
import { HappyItem } from './HappyItem';
import { HomeController } from './HomeController';
import { LightCityCard } from './LightCityCard';
import { OrbitGrid } from './OrbitGrid';
import styles from './HomePage.module.css';

/** The nickname line; while it is drawn with a known user, the push alias follows the user's id. */
function Nickname({ user }: { user: UserServiceImp }) {
  const id = user.myInfo?.userId;
  // There is no dependency list, so the alias is set again after each render of this line, even
  // when the id is the same. With no id yet, nothing is sent.
  useEffect(() => {
    if (id !== undefined) JpushHelper.setAlias(String(id));
  });
  // Until the name is known, only the comma is drawn.
  return <p className={styles.nickname} style={{ fontSize: sp(14) }}>{user.myInfo?.nickName ?? ''}，</p>;
}

function Greeting({ c }: { c: HomeController }) {
  // The service may be absent. The greeting then shows a bare comma with no Region around it, so
  // nothing here watches for the service to be registered later.
  const user = registry.maybeFind(UserServiceImp);
  return (
    <div className={styles.greeting} style={{ gap: w(12) }}>
      <div className={styles.greetingText} style={{ gap: h(6) }}>
        {user ? <Region of={user}>{() => <Nickname user={user} />}</Region> : <p className={styles.nickname}>，</p>}
        <Region of={c} id="recordDay">
          {() => <p className={styles.recordDay} style={{ fontSize: sp(18) }}>{c.getRecordDayInfo()}</p>}
        </Region>
      </div>
      <button type="button" className={styles.iconButton} aria-label="生日簿" onClick={c.onClick('/birthdayBook')}>
        <LoadAssetImage path="assets/images/ic_birthday_cake.png" width={w(48)} height={w(48)} />
      </button>
    </div>
  );
}

function PassPhrase({ c }: { c: HomeController }) {
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The text is left in the field here; addOrbitMember clears it once joining has worked, so a
    // refused phrase can be corrected.
    void c.wordAnalysis(c.passPhrase.value);
  };
  return (
    <form className={styles.passPhrase} role="search" aria-label="口令" onSubmit={submit}>
      <Obx rx={c.passPhrase}>
        {(text) => (
          <input
            className={styles.passPhraseInput}
            style={{ height: h(40), borderRadius: w(20), padding: `0 ${w(16)}`, fontSize: sp(14) }}
            aria-label="口令"
            placeholder="在此输入口令-可加入圈子"
            enterKeyHint="send"
            autoComplete="off"
            value={text}
            onChange={(e) => { c.passPhrase.value = e.target.value; }}
          />
        )}
      </Obx>
    </form>
  );
}

/**
 * Shows one of two states under the heading: a large create tile when there are no circles,
 * otherwise the grid. The heading leads to the same page as the tile, and its small icon appears
 * only beside a filled grid, where the tile is gone. A failed reload keeps the previous list, so
 * it doesn't bring the tile back.
 */
function Circles({ c }: { c: HomeController }) {
  return (
    <Region of={c} id="orbitList">
      {() => (
        <>
          <button type="button" className={styles.header} style={{ gap: w(6), fontSize: sp(16) }} onClick={c.onClick('/choiceCircleType')}>
            圈子列表
            {c.orbitList.length > 0 ? <LoadAssetImage path="assets/images/ic_crate_home.png" width={w(16)} height={w(16)} /> : null}
          </button>
          {c.orbitList.length === 0 ? (
            <button
              type="button"
              className={styles.createTile}
              style={{ height: h(216), borderRadius: w(12), gap: h(10), fontSize: sp(14) }}
              onClick={c.onClick('/choiceCircleType')}
            >
              <LoadAssetImage path="assets/images/ic_crate_team_home.png" width={w(64)} height={w(64)} />
              创建圈子
            </button>
          ) : <OrbitGrid c={c} />}
        </>
      )}
    </Region>
  );
}

/** The home tab: greeting, pass phrase, circles, lit cities and the newest happy note, pulled to refresh. */
export default function HomePage() {
  const c = useController(HomeController, { factory: () => new HomeController() });
  // startPage returns the function that stops following the app's life cycle, and the effect
  // passes it on as its cleanup. Dropping that return would leave a listener behind after each
  // unmount, and each one would read the clipboard again on resume.
  useEffect(() => c.startPage(), [c]);
  // The reminder is looked at whenever the page draws; an open one is never stacked.
  useEffect(() => { void c.inspectPushWarn(); });
  // The pull indicator waits for the promise of onRefresh, so it ends when the circle list has
  // settled, while other sections may still be loading. A failed circle request also ends it,
  // because the controller logs the error instead of passing it on. The lit-city card's Region has
  // no id because setLightCities calls update without one.
  return (
    <BaseScaffold title="首页" leadType={AppBarBackType.None}>
      <div className={styles.scroll}>
        <PullToRefresh onRefresh={() => c.onRefresh()} renderText={(status) => <RefreshIndicator status={status} />} completeDelay={0}>
          <div className={styles.content} style={{ padding: `${h(12)} ${w(16)} ${h(24)}`, gap: h(14) }}>
            <Greeting c={c} />
            <PassPhrase c={c} />
            <Circles c={c} />
            <button type="button" className={styles.header} style={{ fontSize: sp(16) }} onClick={c.onClick('/lightCity')}>点亮城市</button>
            <Region of={c}>{() => <LightCityCard c={c} />}</Region>
            <button type="button" className={styles.header} style={{ fontSize: sp(16) }} onClick={c.onClick('/happy')}>快乐+1</button>
            <Region of={c} id="up_newHappy">
              {() => (c.newHappy ? (
                <button type="button" className={styles.happyCard} onClick={c.onClick('/happy')}>
                  <HappyItem bean={c.newHappy} showStatus={false} />
                </button>
              ) : null)}
            </Region>
          </div>
        </PullToRefresh>
      </div>
    </BaseScaffold>
  );
}
