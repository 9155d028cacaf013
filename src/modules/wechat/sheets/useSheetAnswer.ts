import { nav, useEntry } from '../../../framework';

/** Closes the sheet the caller is drawn in with an answer; closing it any other way answers undefined. */
export function useSheetAnswer<T>(): (answer: T) => void {
  const entry = useEntry();
  return (answer) => {
    if (entry) nav.remove(entry.key, answer);
  };
}
