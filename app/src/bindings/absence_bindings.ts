import type { Binding } from '../core/binding';

// The attendance controllers register here once the attendance screens exist.
export const AbsenceBindings: Binding = {
  dependencies() {},
};
