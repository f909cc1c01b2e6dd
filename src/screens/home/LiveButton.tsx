// The home feed's floating live button: plain elements, as it shows with the first screen.
import OutlineIcon from '../../ui/OutlineIcon';

export function LiveButton({ onOpen }: { onOpen: () => void }) {
  return (
    <div slot="fixed" className="home-live-fab">
      <button type="button" className="home-live" onClick={onOpen}>
        <OutlineIcon>
          <circle className="solid" cx="256" cy="256.02" r="32" />
          <path d="M184.25 192.25a96 96 0 0 0 0 127.52M327.77 319.77a96 96 0 0 0 0-127.52M133.28 141.28a168 168 0 0 0 0 229.44M378.72 370.72a168 168 0 0 0 0-229.44" />
          <path d="M435 416a240.34 240.34 0 0 0 0-320M77 96a240.34 240.34 0 0 0 0 320" />
        </OutlineIcon>
        Live Sekarang
      </button>
    </div>
  );
}
