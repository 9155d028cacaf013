import { createElement } from 'react';
import { registry } from '../../framework';
import { getLightCity as getLightCityEndpoint } from '../../base/api/cityLight';
import type { LightCityEntity } from '../../base/json/LifeEntities';
import { callEndpoint } from '../../base/network/callEndpoint';
import { LogUtils } from '../../base/utils/LogUtils';
import { BaseController } from '../../base/views/controller/BaseController';
import { DialogUtil } from '../../base/views/dialog/DialogUtil';
import { assetUrlOrDefault } from '../../base/views/image/AssetImages';
import type { AMapController, CustomStyleOptions, Marker } from '../../modules/amap/map/AMapController';
import { LatLng } from '../../modules/amap/map/LatLng';
import styleDataUrl from '../../assets/map_style/style.data?url';
import styleExtraDataUrl from '../../assets/map_style/style_extra.data?url';
import { HomeController } from './HomeController';
import { ShareCityDialog } from './ShareCityDialog';

/** "assets/map_style/city_location.json": a city's point by the name the backend writes in `cityCode`. */
export type CityLocationTable = Record<string, { lat: number; lng: number } | undefined>;

export const FLAG_ICON = 'assets/images/ic_flag.png';
/** The camera goes to the top city at this zoom. */
export const TOP_CITY_ZOOM = 6;

/** The capture areas of the page that the poster is made of. */
export interface ShareAreas {
  head: () => Element | null;
  bar: () => Element | null;
}

async function assetBytes(address: string): Promise<Uint8Array> {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
}

/** "/lightCity": the lit cities as flags on the map and cards in the panel, and the poster made of them. */
export class LightCityController extends BaseController {
  lightCityList: LightCityEntity[] = [];
  markers = new Set<Marker>();
  mapController: AMapController | undefined;
  customStyleOptions: CustomStyleOptions = { enabled: false };
  cityLocation: CityLocationTable = {};
  shareAreas: ShareAreas | undefined;
  private isCityListIn = false;

  override onReady(): void {
    super.onReady();
    void this.getLightCity();
  }

  /** Loads the custom map style afresh and turns it on. */
  async loadCustomData(): Promise<void> {
    this.customStyleOptions = { ...this.customStyleOptions, enabled: false };
    try {
      const [styleData, styleExtraData] = await Promise.all([assetBytes(styleDataUrl), assetBytes(styleExtraDataUrl)]);
      this.customStyleOptions = { enabled: true, styleData, styleExtraData };
    } catch (error) {
      LogUtils.e(error);
    }
    this.update();
  }

  async readCityData(): Promise<void> {
    this.cityLocation = (await import('../../assets/map_style/city_location.json')).default as CityLocationTable;
  }

  /** The cards are every named city of the answer ("null" included); flags only for the cities the table knows. */
  async getLightCity(): Promise<void> {
    await this.readCityData();
    let cities: LightCityEntity[];
    try {
      cities = ((await callEndpoint(getLightCityEndpoint)) ?? []).filter((c) => c.cityCode !== undefined && c.cityCode !== '');
    } catch (error) {
      // No list, no flags, no camera move: the page stays as it opened.
      LogUtils.d(error);
      return;
    }
    this.lightCityList = cities;
    for (const city of cities) {
      const point = this.cityLocation[city.cityCode!];
      if (point) await this._addMarker(new LatLng(point.lat, point.lng), city.cityCode!);
    }
    this.update();
    this.isCityListIn = true;
    this.moveToTopCity();
  }

  /** The camera goes to the home screen's top city when the table knows it. */
  private moveToTopCity(): void {
    const top = registry.maybeFind(HomeController)?.topCity;
    const point = top === undefined ? undefined : this.cityLocation[top];
    if (point && this.mapController) this.mapController.moveCamera({ target: new LatLng(point.lat, point.lng), zoom: TOP_CITY_ZOOM });
  }

  async _addMarker(position: LatLng, title = ''): Promise<void> {
    this.markers.add({ position, icon: assetUrlOrDefault(FLAG_ICON), title });
  }

  /**
   * The page's code may arrive after the city list: a map made after the list
   * was in still goes to the top city, which it would have missed.
   */
  onMapCreated(controller: AMapController): void {
    this.mapController = controller;
    if (this.isCityListIn) this.moveToTopCity();
  }

  override onClickListener(action: string): void {
    if (action === 'clickShare') void this.share();
  }

  /** Opens the share sheet with a snapshot of the map; before the map is there, a tap does nothing. */
  async share(): Promise<void> {
    const map = this.mapController;
    const areas = this.shareAreas;
    if (!map || !areas) return;
    let snapshot: Uint8Array | undefined;
    try {
      snapshot = await map.takeSnapshot();
    } catch (error) {
      LogUtils.e(error);
    }
    if (!snapshot) return;
    DialogUtil.bottomSheet(createElement(ShareCityDialog, { headKey: areas.head, bytes: snapshot, shareKey: areas.bar }), { isScrollControlled: true });
  }
}
