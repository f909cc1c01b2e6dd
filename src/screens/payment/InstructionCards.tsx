/*
 * Draws collapsible payment instructions without holding any state: a tap reports the card's
 * index, and the parent answers with a new `open`. Steps are worked out only for the card that is
 * open.
 */
import { chevronDown, chevronUp } from 'ionicons/icons';
import { instructionSteps, type InstructionSection } from '../../content/payment';
import Icon from '../../ui/Icon';

/** One card per channel; `open` is the one card shown open, or null for none. */
export default function InstructionCards({
  sections,
  open,
  onToggle,
}: {
  sections: InstructionSection[];
  open: number | null;
  /**
   * Also called for the card already open, so closing it is the parent's decision.
   */
  onToggle: (index: number) => void;
}) {
  return (
    <div>
      {sections.map((section, i) => {
        // With open = 1 only the second card matches; null equals no index.
        const isOpen = open === i;
        // Ties the header button to its list for assistive technology.
        const id = `pay-steps-${i}`;
        return (
          <div className="pay-section" key={i}>
            <button type="button" className="pay-section-header" aria-expanded={isOpen} aria-controls={id} onClick={() => onToggle(i)}>
              <span>{section.cara_section}</span>
              <Icon icon={isOpen ? chevronUp : chevronDown} />
            </button>
            {isOpen ? (
              <ul className="pay-steps" id={id}>
                {instructionSteps(section.cara_name).map((step, n) => (
                  <li key={n}>{step}</li>
                ))}
              </ul>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
