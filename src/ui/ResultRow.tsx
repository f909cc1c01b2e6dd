import { useContext, useEffect, useState } from 'react';
import { inTurn, PictureNow } from './listMotion';
import { nameCut } from './nameCut';
import './resultList.css';

/**
 * One row of a result or bookmark list: the picture and the name, cut to 40 characters.
 * Plain elements with the look of an Ionic item: a long list makes rows as it
 * scrolls, and an Ionic item costs a custom element with its own shadow tree each.
 */
/** The height of every row (resultList.css), for a list that places rows without measuring them. */
export const RESULT_ROW_HEIGHT = 72;

export default function ResultRow({ name, image, onOpen }: { name: string; image: string; onOpen: () => void }) {
  // a row passed by in a fling gets its picture once it stands on the screen; one that has it keeps it
  const now = useContext(PictureNow);
  const [pictured, setPictured] = useState(now);
  useEffect(() => (now && !pictured ? inTurn(() => setPictured(true)) : undefined), [now, pictured]);
  return (
    <button type="button" className="result-row" onClick={onOpen}>
      <span className="result-thumb">{image && pictured ? <img src={image} alt="" loading="lazy" decoding="async" /> : null}</span>
      <span className="result-name">{nameCut(name)}</span>
    </button>
  );
}
