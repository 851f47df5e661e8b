// The students of the session's centre with their classes, as the uploader and the portfolio's
// tag list ask for them. A student in two classes is listed once per class.
import type { ModuleSet } from '../types';

export const studentModules: ModuleSet = {
  mobile_api_lmr: {
    get_students_with_classes: {
      handle(ctx) {
        const tenant = ctx.session?.tenant ?? null;
        const students = [];
        for (const student of ctx.data.students.filter((s) => s.tenantId === tenant)) {
          const classes = ctx.data.classes.filter((c) => student.classIds.includes(c._id));
          for (const clazz of classes.length > 0 ? classes : [null]) {
            students.push({
              _id: student._id,
              fname: student.fname,
              photo_slot: student.photo_slot,
              class: clazz ? clazz.label : '',
              aggregate__id: clazz ? clazz._id : '',
            });
          }
        }
        return { mobile_api_lmr: { students } };
      },
    },
  },
};
