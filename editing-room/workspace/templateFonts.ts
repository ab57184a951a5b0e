/**
 * Registers the template faces once the static-file base points at the open project. The template
 * model that owns the face list is being built beside this code; until it is in, nothing is
 * registered here and this becomes a call of its registration.
 */
export function registerTemplateFonts(): void {}
