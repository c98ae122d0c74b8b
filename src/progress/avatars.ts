// The eight player pictures: small fixed SVG drawings, no outside input goes into them.

export const avatarIds = ['cat', 'star', 'bear', 'note', 'moon', 'fox', 'whale', 'flower'] as const;
/**
 * A union of the ids in the list above, so adding an id there makes `drawings` fail to compile
 * until it has a picture for it.
 */
export type AvatarId = (typeof avatarIds)[number];
export const defaultAvatar: AvatarId = 'star';

/** The message key of a picture's name, read out for its button. */
export type AvatarNameKey = `avatar${Capitalize<AvatarId>}`;

/**
 * Builds the key by upper-casing the first letter: 'cat' gives 'avatarCat'.
 */
export function avatarNameKey(id: AvatarId): AvatarNameKey {
  // The concatenation has the plain type string, so the cast is needed and the compiler does not
  // check the result. It must stay in step with the template type above.
  return ('avatar' + id[0].toUpperCase() + id.slice(1)) as AvatarNameKey;
}

/**
 * Accepts a value of unknown type, such as one read from storage. The match is exact, so 'Star'
 * fails. The list is widened to strings because `includes` on the literal tuple would accept
 * nothing but an AvatarId.
 */
export function isAvatarId(text: unknown): text is AvatarId {
  return typeof text === 'string' && (avatarIds as readonly string[]).includes(text);
}

/**
 * Coordinates fit the 48 by 48 view box set in `avatarSvg`. Later shapes paint over earlier ones,
 * so the order matters: the bear's ears come before its head.
 */
const drawings: Record<AvatarId, string> = {
  cat:
    '<path d="M9 22 L11 5 L21 13 Z M39 22 L37 5 L27 13 Z" fill="#eedcc0"/>' +
    '<circle cx="24" cy="27" r="16" fill="#f3e4cc"/>' +
    '<circle cx="18" cy="24" r="2.4" fill="#33302c"/><circle cx="30" cy="24" r="2.4" fill="#33302c"/>' +
    '<path d="M21 30 L27 30 L24 34 Z" fill="#4f9a5b"/>',
  star:
    '<circle cx="24" cy="24" r="22" fill="#f6cf4f"/>' +
    '<path d="M24 8 L28.1 18.4 L39.2 19.1 L30.6 26.2 L33.4 37 L24 31 L14.6 37 L17.4 26.2 L8.8 19.1 L19.9 18.4 Z" fill="#3f9a58"/>',
  bear:
    '<circle cx="12" cy="12" r="6" fill="#8a5a36"/><circle cx="36" cy="12" r="6" fill="#8a5a36"/>' +
    '<circle cx="24" cy="26" r="17" fill="#c8955e"/>' +
    '<circle cx="18" cy="23" r="2.4" fill="#2d241d"/><circle cx="30" cy="23" r="2.4" fill="#2d241d"/>' +
    '<ellipse cx="24" cy="31" rx="4" ry="3" fill="#2d241d"/>',
  note:
    '<circle cx="24" cy="24" r="22" fill="#4f9a5b"/>' +
    '<ellipse cx="20" cy="33" rx="6" ry="4.5" transform="rotate(-20 20 33)" fill="#fff"/>' +
    '<rect x="24.5" y="11" width="3" height="22" fill="#fff"/>' +
    '<path d="M27.5 11 C33 13 36 17 34 23 C33 19 30 17 27.5 17 Z" fill="#fff"/>',
  moon:
    '<circle cx="24" cy="24" r="22" fill="#24325e"/>' +
    '<circle cx="22" cy="25" r="12" fill="#f4f0da"/>' +
    '<circle cx="36" cy="13" r="2.2" fill="#f6cf4f"/>',
  fox:
    '<path d="M8 8 L20 16 L14 26 Z M40 8 L28 16 L34 26 Z" fill="#e07a2e"/>' +
    '<path d="M9 18 Q24 8 39 18 L24 42 Z" fill="#ec8a3a"/>' +
    '<circle cx="19" cy="24" r="2.3" fill="#2b211b"/><circle cx="29" cy="24" r="2.3" fill="#2b211b"/>',
  whale:
    '<path d="M5 27 Q7 13 24 14 Q38 15 40 26 L46 20 L45 32 L40 30 Q34 38 20 38 Q6 37 5 27 Z" fill="#4a86c5"/>' +
    '<circle cx="15" cy="25" r="2.6" fill="#fff"/>',
  flower:
    '<circle cx="24" cy="13" r="8" fill="#ef8fb4"/><circle cx="24" cy="35" r="8" fill="#ef8fb4"/>' +
    '<circle cx="13" cy="24" r="8" fill="#ef8fb4"/><circle cx="35" cy="24" r="8" fill="#ef8fb4"/>' +
    '<circle cx="24" cy="24" r="6.5" fill="#f6cf4f"/>',
};

/** SVG markup of an avatar; an unknown id draws the star. */
export function avatarSvg(id: string): string {
  // The check comes before the lookup because a plain object also answers to inherited names:
  // 'toString' would find a function here, not a drawing.
  const drawing = drawings[isAvatarId(id) ? id : defaultAvatar];
  // Hidden from screen readers, so the name has to come from the element around it.
  return '<svg viewBox="0 0 48 48" width="32" height="32" aria-hidden="true" focusable="false">' + drawing + '</svg>';
}
