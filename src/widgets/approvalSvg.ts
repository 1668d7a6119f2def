/** The approval picture, also kept as "assets/approval.svg" (a test holds the two equal). */
export const approvalSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="66" fill="#F46702" fill-opacity="0.14"/>
  <circle cx="80" cy="80" r="48" fill="#F46702"/>
  <path d="M57 81 L73 97 L104 65" fill="none" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="22" cy="42" r="5" fill="#1E1E1E"/>
  <circle cx="141" cy="30" r="4" fill="#F46702"/>
  <circle cx="146" cy="118" r="6" fill="#1E1E1E"/>
  <circle cx="20" cy="122" r="4" fill="#F46702"/>
  <rect x="128" y="64" width="12" height="4" rx="2" fill="#1E1E1E" transform="rotate(35 134 66)"/>
  <rect x="14" y="80" width="12" height="4" rx="2" fill="#1E1E1E" transform="rotate(-30 20 82)"/>
  <path d="M44 12 L47 20 L55 23 L47 26 L44 34 L41 26 L33 23 L41 20 Z" fill="#F46702"/>
  <path d="M118 132 L120 137 L125 139 L120 141 L118 146 L116 141 L111 139 L116 137 Z" fill="#1E1E1E"/>
</svg>
`;
