/** What each template's timeline always offers. */

const footageTracks: readonly string[] = ['hook', 'chuNhan', 'the', 'sfx', 'chuyen']

/** Plan keys a template shows as tracks even while its plan lacks them. */
export const templateTracks: Readonly<Record<string, readonly string[]>> = {
  s01: footageTracks,
  s05: footageTracks,
  s06: footageTracks,
}

export function templateTracksOf(skill: string | null | undefined): readonly string[] {
  return skill && Object.hasOwn(templateTracks, skill) ? templateTracks[skill] : []
}

/** Templates that accept inserted clips and pictures. */
export const brollTemplates: readonly string[] = ['s01', 's05', 's06']
