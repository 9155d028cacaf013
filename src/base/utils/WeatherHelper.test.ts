/*
 * Checks the path from a weather text to its icon's asset name, and from that name to the bundled
 * picture. One table of texts and icon names drives both the lookup cases and the picture check,
 * so a new entry there is covered by both. Texts outside the table must end at the unknown-weather
 * icon.
 */
import { describe, expect, it } from 'vitest';
import { WeatherHelper } from './WeatherHelper';

const icon = (name: string) => `assets/images/ic_tq_${name}.png`;

const TABLE: [string, string][] = [
  ['晴', 'qing'], ['少云', 'weizhi'], ['台风', 'taifeng'], ['扬尘', 'weizhi'], ['雾霾', 'wumai'],
  ['晴间多云', 'duoyun'], ['多云', 'duoyun'], ['阴', 'yin'], ['有风', 'weizhi'], ['平静', 'weizhi'],
  ['阵雨', 'zhenyu'], ['雷阵雨', 'leizhenyu'], ['雷阵雨并伴有冰雹', 'leizhenyubingbanyoubingbao'],
  ['小雨', 'xiaoyu'], ['中雨', 'zhongyu'], ['大雨', 'dayu'], ['暴雨', 'baoyu'], ['大暴雨', 'dabaoyu'],
  ['特大暴雨', 'tedabaoyu'], ['小雨-中雨', 'zhongyu'], ['中雨-大雨', 'dayu'], ['大雨-暴雨', 'baoyu'],
  ['暴雨-大暴雨', 'dabaoyu'], ['大暴雨-特大暴雨', 'tedabaoyu'], ['雨夹雪', 'yujiaxue'], ['冻雨', 'dongyu'],
  ['阵雪', 'zhenxue'], ['小雪', 'xiaoxue'], ['中雪', 'zhongxue'], ['大雪', 'daxue'], ['暴雪', 'baoxue'],
  ['小雪-中雪', 'zhongxue'], ['中雪-大雪', 'baoxue'], ['大雪-暴雪', 'baoxue'], ['浮尘', 'fuchen'],
  ['扬沙', 'yangsha'], ['沙尘暴', 'shachenbao'], ['强沙尘暴', 'shachenbao'], ['龙卷风', 'longjuanfeng'],
];

describe('WeatherHelper', () => {
  it.each(TABLE)('%s shows %s', (weather, name) => {
    expect(WeatherHelper.getWeatherImg(weather)).toBe(icon(name));
  });

  // The lookup is exact, so blanks around 晴 are not trimmed. 'toString' and 'constructor' exist on
  // each plain object by inheritance and would return a function if the lookup did not ask for own
  // keys.
  it.each([[undefined], [null], [''], [' 晴 '], ['霾'], ['toString'], ['constructor']])('%j shows the unknown-weather icon', (weather) => {
    expect(WeatherHelper.getWeatherImg(weather)).toBe(icon('weizhi'));
  });

  it('has a bundled picture for every icon, each its own drawing', () => {
    // Several texts share an icon (晴间多云 and 多云, for example), so the names are made unique before
    // their pictures are counted.
    const names = [...new Set(TABLE.map(([, name]) => name))];
    const urls = names.map((name) => WeatherHelper.imageUrl(icon(name)));
    expect(urls.every((url) => url.length > 0)).toBe(true);
    // A name without a picture falls back to the unknown-weather one, so a missing drawing shows
    // up here as a repeated URL, not as an empty one.
    expect(new Set(urls).size).toBe(names.length);
    expect(WeatherHelper.getWeatherImgUrl('霾')).toBe(WeatherHelper.imageUrl(icon('weizhi')));
  });
});
