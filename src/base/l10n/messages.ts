/** The app's own message catalogue, one table per language. */
export const messages: Record<string, { test: string; title: string }> = {
  en: { test: 'test', title: 'hello word' },
  zh: { test: '测试', title: '你好，世界' },
};
