/*
 * Drives the lit-cities controller against a stubbed endpoint and checks its list, its flags and
 * its camera move. Each case fills the shared `answer`, gets a controller with a fake map from
 * `pageWith`, then awaits `getLightCity`. The map is attached before the load, so a camera move
 * can come only from the end of the load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework';
import type { LightCityEntity } from '../../base/json/LifeEntities';
import type { AMapController } from '../../modules/amap/map/AMapController';
import { HomeController } from './HomeController';
import { LightCityController, TOP_CITY_ZOOM } from './LightCityController';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory refers to is lifted as well.
 * The stub reads it at call time, which lets each case change it.
 */
const answer = vi.hoisted(() => ({ cities: undefined as unknown, fails: false }));
vi.mock('../../base/network/callEndpoint', () => ({
  callEndpoint: async () => {
    if (answer.fails) throw new Error('offline');
    return answer.cities;
  },
}));

const city = (cityCode: string | undefined, lightCityNum: string) => ({ cityCode, lightCityNum, firstTime: '2024-05-01 08:00:00' }) as LightCityEntity;

function pageWith(topCity: string) {
  const home = registry.put(new HomeController(), { permanent: true });
  home.topCity = topCity;
  const c = new LightCityController();
  const moveCamera = vi.fn();
  c.onMapCreated({ moveCamera } as unknown as AMapController);
  return { c, moveCamera };
}

describe('the lit-cities page', () => {
  afterEach(() => {
    registry.reset();
    answer.fails = false;
  });

  it('lists every named city, "null" too, flags only those the table knows, and goes to the top city', async () => {
    answer.cities = [city('杭州市', '3'), city('null', '1'), city('', '2'), city(undefined, '1'), city('火星市', '1')];
    const { c, moveCamera } = pageWith('杭州市');
    await c.getLightCity();
    expect(c.lightCityList.map((x) => x.cityCode)).toEqual(['杭州市', 'null', '火星市']);
    // The city table is not mocked: these coordinates come from the real JSON asset and follow its
    // edits.
    expect([...c.markers].map((m) => [m.title, m.position.latitude, m.position.longitude])).toEqual([['杭州市', 30.2875, 120.1536]]);
    expect(moveCamera).toHaveBeenCalledWith({ target: expect.objectContaining({ latitude: 30.2875 }), zoom: TOP_CITY_ZOOM });
  });

  it.each([
    ['a top city the table does not know', '火星市'],
    ['no answer yet at home', '暂无'],
  ])('leaves the camera where it is for %s', async (_name, top) => {
    // This city is in the table, so the list and flag do fill; only the lookup of the top city
    // misses.
    answer.cities = [city('杭州市', '3')];
    const { c, moveCamera } = pageWith(top);
    await c.getLightCity();
    expect(moveCamera).not.toHaveBeenCalled();
  });

  it('shows nothing when the request fails', async () => {
    answer.fails = true;
    const { c, moveCamera } = pageWith('杭州市');
    await c.getLightCity();
    expect([c.lightCityList, [...c.markers]]).toEqual([[], []]);
    expect(moveCamera).toHaveBeenCalledTimes(0);
  });
});
