import { useRef, type KeyboardEvent } from 'react';
import './searchField.css';

export const CLEAR_NAME = 'Hapus teks';

interface SearchFieldProps {
  value: string;
  /** Every change of the text: each key, a paste, the clear button. */
  onText: (text: string) => void;
  /** Enter in the field, with the text as it stands. */
  onEnter?: (text: string) => void;
  placeholder?: string;
  className?: string;
  /** The field's name for screen readers; the placeholder alone is not one. */
  label?: string;
  enterKeyHint?: 'search' | 'done';
}

// the toolkit's search and close icons
const SEARCH_PATH =
  'M464 428 339.92 303.9a160.48 160.48 0 0 0 30.72-94.58C370.64 120.37 298.27 48 209.32 48S48 120.37 48 209.32s72.37 161.32 161.32 161.32a160.48 160.48 0 0 0 94.58-30.72L428 464ZM209.32 319.69a110.38 110.38 0 1 1 110.37-110.37 110.5 110.5 0 0 1-110.37 110.37';
const CLEAR_PATH =
  'M400 145.49 366.51 112 256 222.51 145.49 112 112 145.49 222.51 256 112 366.51 145.49 400 256 289.49 366.51 400 400 366.51 289.49 256z';

/**
 * A search field with the toolkit's look, made of plain elements: the field of
 * a long result list is typed in key after key, and the toolkit's own field
 * draws itself again and sends its events through its element on every key.
 */
export default function SearchField({ value, onText, onEnter, placeholder, className, label = 'Cari', enterKeyHint }: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);

  function keyDown(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key === 'Enter' && onEnter) {
      event.preventDefault();
      onEnter(event.currentTarget.value);
    }
  }

  return (
    <div className={className ? `search-field ${className}` : 'search-field'}>
      <div className="search-field-box">
        <svg className="search-field-icon" viewBox="0 0 512 512" aria-hidden="true">
          <path d={SEARCH_PATH} />
        </svg>
        <input
          ref={input}
          type="search"
          aria-label={label}
          placeholder={placeholder}
          enterKeyHint={enterKeyHint}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          value={value}
          onChange={(event) => onText(event.currentTarget.value)}
          onKeyDown={keyDown}
        />
        {value !== '' && (
          <button
            type="button"
            className="search-field-clear"
            aria-label={CLEAR_NAME}
            // the field keeps the focus, and the keyboard stays up
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => {
              onText('');
              input.current?.focus();
            }}
          >
            <svg viewBox="0 0 512 512" aria-hidden="true">
              <path d={CLEAR_PATH} />
            </svg>
          </button>
        )}
      </div>
    </div>
  );
}
