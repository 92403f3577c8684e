// Where a profile's links lead, as the app's own locations; the router shows
// each in its sheet.

/** A member's posts; `userName` is the name as shown. */
export function memberPostsLocation(userId: number, userName: string): string {
  return `/overlay/memberposts?${new URLSearchParams({ u: String(userId), name: userName }).toString()}`;
}

/** The threads a member started; `userName` is the name as shown. */
export function memberThreadsLocation(userId: number, userName: string): string {
  return `/overlay/memberthreads?${new URLSearchParams({ u: String(userId), name: userName }).toString()}`;
}

/** A member's garage, at the forum's own garage address. */
export function memberGarageLocation(userId: number): string {
  return `/forums/glftgarage.php?do=garage&id=${userId}`;
}
