import { createContext } from 'react';

/**
 * The name a browser gives a dialog drawn by a library that names none (a
 * drop-down's list): set around the library's control, read by the web
 * build's modal content.
 */
export const ModalName = createContext<string | undefined>(undefined);
