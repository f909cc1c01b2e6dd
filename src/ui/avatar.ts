// The built-in avatar, drawn inline: shown while the user record is on its way,
// it must not cost a round trip of its own on a slow link.
const SVG =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 96 96'><rect width='96' height='96' rx='48' fill='#dfe7f1'/><circle cx='48' cy='38' r='17' fill='#8aa4c2'/><path d='M16 84c5-17 18-25 32-25s27 8 32 25' fill='#8aa4c2'/></svg>";

export const DEFAULT_AVATAR = `data:image/svg+xml,${encodeURIComponent(SVG)}`;
