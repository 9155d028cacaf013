const UNKNOWN = 'assets/images/ic_tq_weizhi.png';

const ICONS: Readonly<Record<string, string>> = {
  晴: 'assets/images/ic_tq_qing.png',
  少云: UNKNOWN,
  台风: 'assets/images/ic_tq_taifeng.png',
  扬尘: UNKNOWN,
  雾霾: 'assets/images/ic_tq_wumai.png',
  晴间多云: 'assets/images/ic_tq_duoyun.png',
  多云: 'assets/images/ic_tq_duoyun.png',
  阴: 'assets/images/ic_tq_yin.png',
  有风: UNKNOWN,
  平静: UNKNOWN,
  阵雨: 'assets/images/ic_tq_zhenyu.png',
  雷阵雨: 'assets/images/ic_tq_leizhenyu.png',
  雷阵雨并伴有冰雹: 'assets/images/ic_tq_leizhenyubingbanyoubingbao.png',
  小雨: 'assets/images/ic_tq_xiaoyu.png',
  中雨: 'assets/images/ic_tq_zhongyu.png',
  大雨: 'assets/images/ic_tq_dayu.png',
  暴雨: 'assets/images/ic_tq_baoyu.png',
  大暴雨: 'assets/images/ic_tq_dabaoyu.png',
  特大暴雨: 'assets/images/ic_tq_tedabaoyu.png',
  '小雨-中雨': 'assets/images/ic_tq_zhongyu.png',
  '中雨-大雨': 'assets/images/ic_tq_dayu.png',
  '大雨-暴雨': 'assets/images/ic_tq_baoyu.png',
  '暴雨-大暴雨': 'assets/images/ic_tq_dabaoyu.png',
  '大暴雨-特大暴雨': 'assets/images/ic_tq_tedabaoyu.png',
  雨夹雪: 'assets/images/ic_tq_yujiaxue.png',
  冻雨: 'assets/images/ic_tq_dongyu.png',
  阵雪: 'assets/images/ic_tq_zhenxue.png',
  小雪: 'assets/images/ic_tq_xiaoxue.png',
  中雪: 'assets/images/ic_tq_zhongxue.png',
  大雪: 'assets/images/ic_tq_daxue.png',
  暴雪: 'assets/images/ic_tq_baoxue.png',
  '小雪-中雪': 'assets/images/ic_tq_zhongxue.png',
  // Heavy snow turning into more heavy snow already reads as a storm.
  '中雪-大雪': 'assets/images/ic_tq_baoxue.png',
  '大雪-暴雪': 'assets/images/ic_tq_baoxue.png',
  浮尘: 'assets/images/ic_tq_fuchen.png',
  扬沙: 'assets/images/ic_tq_yangsha.png',
  沙尘暴: 'assets/images/ic_tq_shachenbao.png',
  强沙尘暴: 'assets/images/ic_tq_shachenbao.png',
  龙卷风: 'assets/images/ic_tq_longjuanfeng.png',
};

// The icons are our SVG drawings, one per asset name, bundled by Vite.
const FILES = import.meta.glob<string>('../../assets/weather/*.svg', { eager: true, query: '?url', import: 'default' });
const URLS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(FILES).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]),
);

function baseName(asset: string): string {
  return asset.slice(asset.lastIndexOf('/') + 1, asset.lastIndexOf('.'));
}

export class WeatherHelper {
  /** The icon's asset name for the weather service's day-weather text. */
  static getWeatherImg(weather: string | null | undefined): string {
    if (!weather) return UNKNOWN;
    return Object.hasOwn(ICONS, weather) ? ICONS[weather] : UNKNOWN;
  }

  /** The bundled picture of an asset name from `getWeatherImg`. */
  static imageUrl(asset: string): string {
    return URLS[baseName(asset)] ?? URLS[baseName(UNKNOWN)];
  }

  /** The bundled picture for a weather text, for an `<img src>`. */
  static getWeatherImgUrl(weather: string | null | undefined): string {
    return WeatherHelper.imageUrl(WeatherHelper.getWeatherImg(weather));
  }
}
