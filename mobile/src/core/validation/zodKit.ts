// The one unit that brings zod into the app, fetched on demand (lazyZodResolver): the forms'
// rules are needed when a form is first checked, not to draw the sign-in screen.
export { z } from 'zod/mini';
export { zodResolver } from '@hookform/resolvers/zod';
