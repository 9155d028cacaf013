import { createElement } from 'react';
import { nav, registry, rx } from '../../framework';
import { addFragment, FRAGMENT_CONTENT_MAX } from '../../base/api/fragmentChips';
import { charCount, cutToChars } from '../../base/api/textLength';
import { addTag, getTag } from '../../base/api/orbitTags';
import type { OrbitEntity, TagEntity } from '../../base/json';
import { callEndpoint } from '../../base/network/callEndpoint';
import { isOfflineFailure, OFFLINE_MESSAGE } from '../../base/network/HttpError';
import { OssHelper, UploadRefused } from '../../base/network/OssHelper';
import { DraftHelper } from '../../base/storage/DraftHelper';
import { Global } from '../../base/storage/Global';
import type { MediaBean } from '../../base/storage/MediaBean';
import { UserServiceImp } from '../../base/storage/UserServiceImp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseController } from '../../base/views/controller/BaseController';
import { DialogUtil } from '../../base/views/dialog/DialogUtil';
import { EventBusUtils } from '../../base/views/event/EventBusUtils';
import { FragmentPublishedEvent } from '../../base/views/event/FragmentPublishedEvent';
import { AmapHelper } from '../../modules/amap/AmapHelper';
import type { LocationResult } from '../../modules/amap/LocationGateway';
import { LocationPermission } from '../../modules/amap/LocationPermission';
import { PhotoPicker } from '../../modules/photos/PhotoPicker';
import { Connectivity } from '../../modules/platform/Connectivity';
import { PhotoStore } from '../../modules/photos/PhotoStore';
import { withoutLocation } from '../../modules/photos/withoutLocation';
import { ShellPeers } from '../shell/ShellPeers';
import { OrbitDialog } from './OrbitDialog';
import { newReqChipBean, type ReqChipBean } from './ReqChipBean';
import { TagDialog, type TagChoice } from './TagDialog';

export const MAX_PHOTOS = 9;
export const CONTENT_MAX = FRAGMENT_CONTENT_MAX;
const PERMISSION_REFUSED = '定位权限申请不通过,将无法获取天气，城市相关信息';

export interface EditChipArguments {
  quanId?: string | null;
  quanName?: string | null;
}

/** The home screen's circles, as the composer's circle sheet lists them. */
export function homeCircles(): OrbitEntity[] {
  // The result is an empty list when ShellPeers names no home controller or the registry finds
  // none, so a caller can take the first entry and test it.
  const home = ShellPeers.homeController && registry.maybeFind(ShellPeers.homeController);
  return (home?.orbitList ?? []) as OrbitEntity[];
}

/** A picked photo's description for drafts; its position is never kept. */
function mediaOf(file: File, id: string): MediaBean {
  // File times are in milliseconds and the description keeps whole seconds: 5999 becomes 5. A file
  // without a type is described with a null mimeType.
  return {
    id, typeInt: 1, width: 0, height: 0, duration: 0, orientation: 0, isFavorite: false, title: file.name,
    createDateSecond: Math.floor(file.lastModified / 1000), modifiedDateSecond: null, relativePath: null,
    latitude: null, longitude: null, mimeType: file.type || null, subtype: 0,
  };
}

/** The fragment composer: text, photos, tag, city and weather, the circle, drafts, publishing. */
export class EditChipController extends BaseController {
  req: ReqChipBean;
  selectedOrbit: OrbitEntity | undefined;
  tags: TagEntity[] = [];
  /**
   * Entry i here and entry i of files are the same photo, and previews follows the order of files.
   * Whatever adds or removes a photo must change both arrays.
   */
  assets: MediaBean[] = [];
  files: File[] = [];
  /** Object URLs of the photo files, for the strip; revoked when replaced. */
  previews: string[] = [];
  isCity = true;
  isWeather = true;
  weatherText = '';
  keyboardHeight = 0;
  text = '';
  /** The loading box's text while photos upload. */
  readonly progress = rx('');
  /**
   * Must stay below progress, since field initialisers run in order. Sharing the same rx value is
   * what lets the upload steps change the box's text while it is open.
   */
  protected override loadingText = this.progress;
  /**
   * Until a tag answer has come, matchTag leaves a restored tag alone; checked against the empty
   * starting list it would be dropped.
   */
  private tagsFetched = false;
  /** The draft is written back on close only once it was read (or there was none to read). */
  private draftRead = false;
  /**
   * Keeps onClose from writing back the draft of a fragment that has already been posted.
   */
  private published = false;
  private sending = false;

  constructor(args: EditChipArguments | undefined) {
    super();
    this.req = newReqChipBean(args?.quanId ?? null, args?.quanName ?? null);
  }

  override onInit(): void {
    super.onInit();
    // A circle passed in wins over the first home circle. This has to come before the calls below,
    // as echoData and _orbitGetTag read req.quanId straight away and do nothing without one.
    if (!this.req.quanId) {
      const first = homeCircles()[0];
      if (first) this.setOrbit(first);
    }
    void this.echoData();
    void this._orbitGetTag();
    // The callback is registered before permission is asked for, because a grant goes straight on
    // to startLocation.
    this._initLocation();
    void this.requestPermission();
  }

  override onClickListener(action: string, args?: unknown): void {
    switch (action) {
      case 'clickSendChip':
        if (!this.req.quanId) ToastUtil.showShort('请先选择要发布的圈子');
        else void this.sendChip();
        break;
      case 'clickAddImg':
        void this._addImg();
        break;
      case 'clickDelImg':
        this._delImg(args as number);
        break;
      case 'clickTag':
        this.openTagDialog();
        break;
      case 'clickDelTag':
        this.req.tagName = null;
        this.req.tagId = null;
        this.update();
        break;
      case 'clickWeather': {
        // Passed on as announce, so the weather toast shows when weather was already on and stays
        // away when this tap turns it on. The switch itself changes only after the permission is
        // granted.
        const wasOn = this.isWeather;
        void this.requestPermission(() => { this.isWeather = true; }, wasOn);
        break;
      }
      case 'clickDelWeather':
        // The flag makes onLocation drop an answer still on its way; the fields are emptied as
        // well because addChip posts req as it stands.
        this.isWeather = false;
        this.req.weatherType = null;
        this.req.lowTemperature = null;
        this.req.TopTemperature = null;
        this.weatherText = '';
        this.update();
        break;
      case 'clickCity':
        // Switching off takes effect at once and needs no permission. Switching on waits for the
        // grant, and the next location result fills the four fields again.
        if (this.isCity) {
          this.isCity = false;
          this.req.cityCode = null;
          this.req.address = null;
          this.req.mapX = null;
          this.req.mapY = null;
          this.update();
        } else {
          void this.requestPermission(() => { this.isCity = true; }, false);
        }
        break;
      case 'clickSelectOrbit':
        this.openOrbitDialog();
        break;
    }
  }

  get userId(): number | undefined {
    return Global.getUserId();
  }

  setOrbit(orbit: OrbitEntity): void {
    // Changes the circle alone. A caller that switches circles later must also redraw and fetch
    // the new circle's tags, as openOrbitDialog does.
    this.selectedOrbit = orbit;
    this.req.quanId = String(orbit.quanId);
    this.req.quanName = orbit.qzOrbit.quanName;
  }

  /** Restores this user's draft for the circle; waits for the profile, and keeps no draft without one. */
  async echoData(): Promise<void> {
    const quanId = this.req.quanId;
    // No circle, no draft: a draft belongs to a user and a circle.
    if (!quanId) return;
    if (Global.getUserId() === undefined) await registry.maybeFind(UserServiceImp)?.netMyInfo().catch(() => undefined);
    const draft = DraftHelper.getInstance();
    draft.initData(quanId);
    const text = (await draft.echoContentDraft()) ?? '';
    // What the user typed while the draft was being read wins.
    if (this.text === '') this.putContent(text);
    const tagName = await draft.echoTagDraft();
    const tagId = await draft.echoTagIdDraft();
    // A tag chosen during the reading wins over the stored one. If the circle's tags are not in
    // yet, matchTag does nothing here and _orbitGetTag checks the tag when they arrive.
    if (!this.req.tagName && tagName) {
      this.req.tagName = tagName;
      this.req.tagId = tagId || null;
      this.matchTag();
    }
    const media = await draft.echoMediaDraft();
    if (media?.length && this.assets.length === 0) await this._showImg(media);
    // Set after the last read, so closing halfway through does not save a partly restored draft
    // over the stored one.
    this.draftRead = true;
    this.update();
  }

  async _showImg(assets: readonly MediaBean[]): Promise<void> {
    // A photo that is gone or cannot be read comes back undefined and is dropped with its
    // description. If the second of three is missing, the first and third remain, still at
    // matching places in assets and files.
    const found = await Promise.all(assets.map((a) => PhotoStore.get(a.id).catch(() => undefined)));
    const kept = assets.map((a, i) => [a, found[i]] as const).filter(([, blob]) => blob !== undefined);
    this.assets = kept.map(([a]) => a);
    this.files = kept.map(([a, blob]) => (blob instanceof File ? blob : new File([blob!], a.title ?? `${a.id}.jpg`, { type: blob!.type })));
    this.refreshPreviews();
    this.update();
  }

  private refreshPreviews(): void {
    // An object URL holds on to its file until it is revoked, so the old set is released before a
    // new one is made for the whole list.
    for (const url of this.previews) URL.revokeObjectURL(url);
    this.previews = this.files.map((f) => URL.createObjectURL(f));
  }

  /** Adds picked photos after the ones already chosen, up to nine, each drawn afresh without its position. */
  async _addImg(): Promise<void> {
    // With 7 photos held, room is 2 and the picker is asked for at most 2; with 9 held it is not
    // opened at all.
    const room = MAX_PHOTOS - this.assets.length;
    const tooMany = () => ToastUtil.showShort(`最多选择${MAX_PHOTOS}张图片`);
    if (room <= 0) {
      tooMany();
      return;
    }
    const picked = await PhotoPicker.pickImages({ maxAssets: room, onTooMany: tooMany });
    if (picked.length === 0) return;
    const added: MediaBean[] = [];
    for (const original of picked) {
      // Each photo fails on its own: an unreadable one costs a toast and the rest are still added.
      try {
        const file = await withoutLocation(original);
        const id = crypto.randomUUID();
        // A failed store does not stop the photo from being published, since the upload uses
        // files. A draft restored later would come back without it.
        await PhotoStore.put(id, file).catch(() => undefined);
        added.push(mediaOf(file, id));
        this.files.push(file);
      } catch {
        ToastUtil.showShort('图片无法读取，请换一张');
      }
    }
    this.assets = [...this.assets, ...added];
    this.refreshPreviews();
    this.update();
  }

  _delImg(index: number): void {
    // Must come before the filters, while the index still points at this photo.
    void DraftHelper.getInstance().forgetPhotos(this.assets.slice(index, index + 1));
    this.assets = this.assets.filter((_, i) => i !== index);
    this.files = this.files.filter((_, i) => i !== index);
    this.refreshPreviews();
    this.update();
  }

  /** Takes the field's text, cut to the longest the backend takes (a paste may bring more). */
  putContent(typed: string): void {
    const text = cutToChars(typed, CONTENT_MAX);
    this.text = text;
    this.req.fragmentContent = text;
    this.req.fragmentContentNum = String(charCount(text));
    this.update(['putContent']);
  }

  setKeyboardHeight(height: number): void {
    this.keyboardHeight = height;
    this.update(['keyboardHeight']);
  }

  async _orbitGetTag(): Promise<void> {
    const quanId = this.req.quanId;
    if (!quanId) return;
    let tags: TagEntity[];
    try {
      tags = (await callEndpoint(getTag, { quanId, quanName: this.req.quanName })) ?? [];
    } catch {
      tags = [];
    }
    // Another circle was chosen meanwhile: its own answer follows.
    if (quanId !== this.req.quanId) return;
    this.tags = tags;
    this.tagsFetched = true;
    this.matchTag();
    this.update();
  }

  /** The current tag by name among the circle's tags; a tag the circle no longer has is dropped. */
  private matchTag(): void {
    if (!this.req.tagName || !this.tagsFetched) return;
    // Matching by name lets a tag that was just created, and has no id in req yet, pick up its id
    // from the fresh list.
    const found = this.tags.find((t) => t.tagName === this.req.tagName);
    this.req.tagName = found ? found.tagName : null;
    this.req.tagId = found?.id !== undefined ? String(found.id) : null;
  }

  private openTagDialog(): void {
    DialogUtil.bottomSheet(createElement(TagDialog, { tags: this.tags, onChoose: (choice: TagChoice) => void this.chooseTag(choice) }));
  }

  async chooseTag({ name, id }: TagChoice): Promise<void> {
    this.req.tagName = name;
    this.req.tagId = id ?? null;
    this.update();
    // A choice that carries an id is complete. A bare name is first created on the server, and
    // fetching the list again then supplies its id.
    if (id) return;
    try {
      await callEndpoint(addTag, { quanId: this.req.quanId, tagName: name });
      await this._orbitGetTag();
    } catch (e) {
      ToastUtil.showLong(`${String(e)} `);
    }
  }

  private openOrbitDialog(): void {
    DialogUtil.bottomSheet(createElement(OrbitDialog, {
      circles: homeCircles(),
      quanId: this.req.quanId,
      onChoose: (orbit: OrbitEntity) => {
        // Tags belong to a circle, so the fetch below follows the switch; its matchTag drops a
        // chosen tag that the new circle lacks.
        this.setOrbit(orbit);
        this.update();
        void this._orbitGetTag();
      },
    }));
  }

  _initLocation(): void {
    AmapHelper.getInstance().initLocation((result) => void this.onLocation(result));
  }

  /** Asks for the location permission; when granted, runs `granted` and locates once. */
  async requestPermission(granted?: () => void, announce = true): Promise<void> {
    const ok = await LocationPermission.request();
    // The prompt can be answered after the composer has closed, and locating must not start again
    // once onClose has ended it.
    if (this.isClosed) return;
    if (!ok) {
      ToastUtil.showShort(PERMISSION_REFUSED);
      return;
    }
    if (this.isWeather && announce) ToastUtil.showShort('正在获取天气信息...');
    // Runs before locating starts, so the switch it sets is already on when onLocation looks at
    // it.
    granted?.();
    AmapHelper.getInstance().startLocation();
  }

  async onLocation(result: LocationResult): Promise<void> {
    if (this.isCity) {
      this.req.cityCode = result.city ?? null;
      this.req.address = result.address ?? null;
      this.req.mapX = result.longitude ?? null;
      this.req.mapY = result.latitude ?? null;
      this.update();
    }
    // City and weather are independent: with the city switched off, the location still serves to
    // look up the weather.
    if (!this.isWeather) return;
    try {
      const answer = await AmapHelper.cityWeatherInfo(result.adCode ?? '');
      // Switched off (or the composer closed) while the answer was on its way.
      if (!this.isWeather || this.isClosed) return;
      const cast = AmapHelper.todayCast(answer);
      this.req.weatherType = cast.dayweather;
      this.req.lowTemperature = cast.nighttemp;
      this.req.TopTemperature = cast.daytemp;
      // The low comes first: a night of 8 and a day of 17 reads "8℃/17℃".
      this.weatherText = `${cast.nighttemp}℃/${cast.daytemp}℃`;
      this.update();
    } catch (e) {
      ToastUtil.showLong(`${String(e)} `);
    }
  }

  async sendChip(): Promise<void> {
    if (!this.text && this.files.length === 0) {
      ToastUtil.showShort('请输入内容或图片！');
      return;
    }
    // Once: the loading box can be closed with back while the photos upload, and "发布" tapped again.
    if (this.sending) return;
    this.sending = true;
    try {
      // Without a connection nothing is sent: the fragment stays here, and in the draft when the page closes.
      if ((await Connectivity.checkConnectivity()) === 'none') {
        await this.keepOffline();
        return;
      }
      await this.uploadAndPublish();
    } finally {
      this.sending = false;
    }
  }

  private async uploadAndPublish(): Promise<void> {
    this.progress.value = this.files.length ? `正在上传图片 0/${this.files.length}` : '';
    this.showLoadingDialog();
    (document.activeElement as HTMLElement | null)?.blur?.();
    let urls: (string | undefined)[];
    try {
      urls = await OssHelper.uploadOss({
        paths: this.files,
        onProgress: (done, total) => { this.progress.value = `正在上传图片 ${done}/${total}`; },
      });
      if (urls.some((u) => u === undefined)) throw new Error('a photo was refused');
    } catch (e) {
      this.dismissLoadingDialog();
      if (isOfflineFailure(e)) await this.keepOffline();
      else ToastUtil.showShort(e instanceof UploadRefused ? e.message : '图片上传错误，请重试！');
      return;
    }
    this.progress.value = '正在发布...';
    this.req.linkUrl = urls.join(',');
    await this.addChip();
  }

  async addChip(): Promise<void> {
    try {
      await callEndpoint(addFragment, this.req);
    } catch (e) {
      this.dismissLoadingDialog();
      if (isOfflineFailure(e)) await this.keepOffline();
      else ToastUtil.showLong(String(e));
      return;
    }
    ToastUtil.showShort('发布成功');
    this.dismissLoadingDialog();
    this.published = true;
    EventBusUtils.emit(new FragmentPublishedEvent(this.req.quanId ?? ''));
    await DraftHelper.getInstance().clear(this.assets);
    // Left with back while publishing: the page on top now is another one.
    if (!this.isClosed) nav.back(true);
  }

  /**
   * Nothing went out for want of a connection: the fragment stays here, and is kept as the draft at once, not only
   * when the page closes, since a phone without network is often put away as it is.
   */
  private async keepOffline(): Promise<void> {
    ToastUtil.showShort(OFFLINE_MESSAGE);
    if (this.draftRead) await DraftHelper.getInstance().cacheDraftData(this.text, this.assets, this.req.tagId, this.req.tagName);
  }

  override onClose(): void {
    const draft = DraftHelper.getInstance();
    // After a successful post neither branch runs, as addChip clears the draft itself.
    if (this.draftRead && !this.published) void draft.cacheDraftData(this.text, this.assets, this.req.tagId, this.req.tagName);
    // Closed before its draft was read: what it holds was picked since it opened, and no draft names it.
    else if (!this.published) void draft.forgetPhotos(this.assets);
    AmapHelper.getInstance().destroyLocation();
    for (const url of this.previews) URL.revokeObjectURL(url);
    super.onClose();
  }
}
