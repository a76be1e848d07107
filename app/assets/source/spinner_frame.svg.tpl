<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <g transform="rotate(ANGLE 64 64)">
DOTS
  </g>
</svg>
