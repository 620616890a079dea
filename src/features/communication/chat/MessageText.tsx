import { Fragment } from 'react';
import { splitBreaks } from './messages';

/** A message as text: each `<br>` a line break, any other markup shown as typed. */
export function MessageText({ text }: { text: string }) {
  const lines = splitBreaks(text);
  return (
    <>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one message never move
        <Fragment key={i}>
          {i > 0 && <br />}
          {line}
        </Fragment>
      ))}
    </>
  );
}

/** The same text put into an element built without the view library. */
export function appendMessageText(into: Element, text: string): void {
  splitBreaks(text).forEach((line, i) => {
    if (i > 0) into.append(document.createElement('br'));
    into.append(line);
  });
}
