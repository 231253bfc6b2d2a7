/*
 * Builds the syllabus as one nested constant and sends it whole to a signed-in student who asks
 * for the demo batch. The helpers write each level's key names, so the tree reads as plain
 * nesting, and any other batch id gets code 400.
 */
import { signedInOnly, type CourseRouteHost } from './demoCourses';
import { DEMO_BATCH_ID } from './demoData';
import { text } from './demoReplies';

// The demo batch's syllabus tree as the classroom's syllabus screen fetches
// it: parts, sections, chapters and sub-chapters, the first part open.

type Node = Record<string, unknown>;

/**
 * Key names come from the level: 'PART' gives PART_NAME, PART_COLOR_CODE and a SECTIONS list.
 * Without children the list key is left out.
 */
const node = (level: string, name: string, colour: string, open: boolean, children?: Node[]) => ({
  [`${level}_NAME`]: name,
  [`${level}_COLOR_CODE`]: colour,
  IS_EXPANDED: open ? 'Y' : 'N',
  ...(children ? { [CHILDREN[level]]: children } : {}),
});
/**
 * Read only when node runs, so it may stand after node, but it must come before
 * DEMO_SYLLABUS_TREE, whose calls run while the module loads.
 */
const CHILDREN: Record<string, string> = {
  PART: 'SECTIONS',
  SECTION: 'CHAPTERS',
  CHAPTER: 'SUB_CHAPTERS',
};
/**
 * The leaves carry a name alone, with no colour or expanded flag.
 */
const subChapters = (...names: string[]) => names.map((SUB_CHAPTER_NAME) => ({ SUB_CHAPTER_NAME }));

export const DEMO_SYLLABUS_TREE: Node[] = [
  node('PART', 'Mechanics', '#1f4e78', true, [
    node('SECTION', 'Kinematics', '#007e67', true, [
      node(
        'CHAPTER',
        'Motion in a line',
        '#7f7fdf',
        false,
        subChapters('Speed', 'Velocity', 'Acceleration'),
      ),
      node('CHAPTER', 'Motion in a plane', '#7f7fdf', false, subChapters('Vectors', 'Projectiles')),
    ]),
    node('SECTION', 'Laws of motion', '#007e67', false, [
      node('CHAPTER', "Newton's laws", '#7f7fdf', false, subChapters('Inertia', 'Momentum')),
    ]),
  ]),
  node('PART', 'Thermodynamics', '#db1f1f', false, [
    node('SECTION', 'Heat transfer', '#af5d00', false, [
      node(
        'CHAPTER',
        'Conduction and convection',
        '#91479c',
        false,
        subChapters('Thermal expansion', 'Calorimetry'),
      ),
    ]),
  ]),
];

export function installSyllabusTreeRoutes({
  onMain,
  sessionOf,
}: Omit<CourseRouteHost, 'byId'>): void {
  const signedIn = signedInOnly(sessionOf);
  // Only the demo batch has a syllabus; its tree travels as JSON text.
  onMain(
    'api/batchSessionSyllabus/getBatchSyllabus',
    signedIn((req) =>
      text(req.body?.BATCH_ID) === text(DEMO_BATCH_ID)
        ? { code: 200, message: 'Success', data: JSON.stringify(DEMO_SYLLABUS_TREE) }
        : { code: 400, message: 'No syllabus found for this batch' },
    ),
  );
}
