/** The simulated WeChat's mark: two speech bubbles on green. */
export function WeChatMark({ size = 24 }: { size?: number }) {
  // The shapes sit on a fixed 48-unit grid that viewBox scales to the requested size. Later shapes
  // paint over earlier ones, so the right bubble's green stroke sets it off from the left one
  // where they overlap.
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <rect width="48" height="48" rx="12" fill="#07C160" />
      <ellipse cx="20" cy="21" rx="12" ry="10" fill="#fff" />
      <path d="M13 28l-2 6 6-3z" fill="#fff" />
      <ellipse cx="30" cy="28" rx="10" ry="8.5" fill="#fff" stroke="#07C160" strokeWidth="2" />
      <path d="M36 34l2 5-5-2.5z" fill="#fff" />
      <circle cx="16" cy="19" r="1.6" fill="#07C160" />
      <circle cx="24" cy="19" r="1.6" fill="#07C160" />
      <circle cx="27" cy="27" r="1.3" fill="#07C160" />
      <circle cx="33" cy="27" r="1.3" fill="#07C160" />
    </svg>
  );
}
