/*
 * Gathers the visitor screens under the same route keys that area.ts registers, and exports the
 * tab page beside them for the home.
 */
import type { AreaScreens } from '../../navigation/lazy_area';
import { addVisitorHand } from './addVisitorHand';
import { visitor } from './visitor';
import { visitorAddNote } from './visitorAddNote';
import { srAddVisitor } from './srAddVisitor';
import { visitorDetial } from './visitorDetial';

export const screens = { '/visitorDetail': visitorDetial, addVisitorHand, visitorAddNote, srAddVisitor } satisfies AreaScreens;

/** The home's "访客" tab. */
export const tabPage = visitor;
