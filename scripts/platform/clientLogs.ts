// The dev server prints what the app's pages log as `Web  LOG  …`, `Web  WARN  …`: a platform,
// the console's level, then the message, whose further lines follow unmarked.
const FORWARDED = /^(?:Web|iOS|Android)\s+(LOG|INFO|DEBUG|TRACE|GROUP|GROUPCOLLAPSED|WARN|ERROR)\s/;
// Lines that start something of the dev server's own: a platform's (`Web Bundled …`), a level's
// (` WARN  …`), a hint's (`› …`).
const OWN_ITEM = /^(?:(?:Web|iOS|Android)\s|\s?(?:LOG|INFO|WARN|ERROR)\s|›)/;
// The app's logger writes every level with console.log, and names the level in the line.
const APP_LEVEL = /\|\s(DEBUG|INFO|WARN|ERROR)\s:\s/;
const COLOURS = /\x1b\[[0-9;]*m/g;

/** Whether a page's console message, of console level `level`, is a warning or an error, the app logger's included. */
export function isWarningOrWorse(level: string, text: string): boolean {
  const appLevel = APP_LEVEL.exec(text.replace(COLOURS, ''))?.[1];
  return ['warn', 'warning', 'error'].includes((appLevel ?? level).toLowerCase());
}

/**
 * A filter for the dev server's lines that leaves out the page logs below warning, each with
 * the lines of its message (the browser's console keeps them all): a sign-in would otherwise
 * print the id of every managed member on a line of its own.
 */
export function warningsAndAbove(): (line: string) => boolean {
  let isShown = true;
  return (line) => {
    const plain = line.replace(COLOURS, '');
    const forwarded = FORWARDED.exec(plain);
    if (forwarded) isShown = isWarningOrWorse(forwarded[1], plain);
    else if (OWN_ITEM.test(plain)) isShown = true;
    return isShown;
  };
}
