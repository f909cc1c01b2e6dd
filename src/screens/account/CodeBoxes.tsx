import { useRef, type ClipboardEvent, type KeyboardEvent } from 'react';
import { changeBox, type CodeDigits } from './codeEntry';

/** Four one-digit boxes; the focus moves by itself as digits are typed, deleted or pasted. */
export default function CodeBoxes({ digits, onChange }: { digits: CodeDigits; onChange: (digits: CodeDigits) => void }) {
  const boxes = useRef<Array<HTMLInputElement | null>>([]);

  function apply(index: number, typed: string) {
    const change = changeBox(digits, index, typed);
    onChange(change.digits);
    boxes.current[change.focus]?.focus();
  }

  function onKeyDown(index: number, event: KeyboardEvent<HTMLInputElement>) {
    // Backspace in an empty box changes nothing in it: step back to the digit before
    if (event.key === 'Backspace' && digits[index] === '' && index > 0) {
      event.preventDefault();
      boxes.current[index - 1]?.focus();
    }
  }

  function onPaste(index: number, event: ClipboardEvent<HTMLInputElement>) {
    event.preventDefault();
    apply(index, event.clipboardData.getData('text'));
  }

  return (
    <div className="code-boxes" role="group" aria-label="Kode Verifikasi">
      {digits.map((digit, index) => (
        <input
          key={index}
          ref={(el) => {
            boxes.current[index] = el;
          }}
          className="code-box"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          aria-label={`Digit ${index + 1} dari ${digits.length}`}
          value={digit}
          onChange={(e) => apply(index, e.target.value)}
          onKeyDown={(e) => onKeyDown(index, e)}
          onPaste={(e) => onPaste(index, e)}
          onFocus={(e) => e.target.select()}
        />
      ))}
    </div>
  );
}
