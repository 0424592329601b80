// The form of the day's activity: its options, what each choice empties,
// which fields are shown, and what "Guardar" sends.

export const TIPOS_ACTIVIDAD = ['Visita Completa', 'Visita Rapida/Express', 'Otra Actividad'] as const;
export const TIPOS_SUPERVISION = ['Abordo', 'Dirigida'] as const;
export const OTRAS_ACTIVIDADES = [
  'Actividad comercial',
  'Certificacion',
  'Compulsa de creditos lumito',
  'Compulsa de notas de cargo',
  'Mejora de punto de venta',
  'Negociacion con cadena',
  'Suplencia',
  'Toma de clientes',
  'Trabajo administrativo',
] as const;

export interface ActivityForm {
  resTipoActividad: string;
  resTipoSupervision: string;
  resOtraActividad: string;
  resRuta: string;
  resColaborador: string;
}

/** The five values in the order the back-end receives them. */
export interface ActivityRecord {
  resTipoActividad: string;
  resTipoSupervision: string;
  resRuta: string;
  resColaborador: string;
  resOtraActividad: string;
}

export const INITIAL_FORM: ActivityForm = {
  resTipoActividad: 'Visita Completa',
  resTipoSupervision: 'Abordo',
  resOtraActividad: '',
  resRuta: '',
  resColaborador: '',
};

/** A new activity type leaves no supervision type chosen. */
export function withTipoActividad(f: ActivityForm, value: string): ActivityForm {
  return { ...f, resTipoActividad: value, resTipoSupervision: '' };
}

/** A new supervision type empties the route and the collaborator. */
export function withTipoSupervision(f: ActivityForm, value: string): ActivityForm {
  return { ...f, resTipoSupervision: value, resRuta: '', resColaborador: '' };
}

export const shows = {
  supervision: (f: ActivityForm) =>
    f.resTipoActividad === 'Visita Completa' || f.resTipoActividad === 'Visita Rapida/Express',
  otraActividad: (f: ActivityForm) => f.resTipoActividad === 'Otra Actividad',
  colaborador: (f: ActivityForm) => f.resTipoSupervision === 'Dirigida',
  ruta: (f: ActivityForm) => f.resTipoSupervision === 'Abordo',
};

/** The form as the user sees it: values of hidden fields count as empty, so
 *  a choice made before switching to another kind of activity is not sent. */
export function visibleValues(f: ActivityForm): ActivityForm {
  const supervision = shows.supervision(f);
  return {
    resTipoActividad: f.resTipoActividad,
    resTipoSupervision: supervision ? f.resTipoSupervision : '',
    resOtraActividad: shows.otraActividad(f) ? f.resOtraActividad : '',
    resRuta: supervision && shows.ruta(f) ? f.resRuta : '',
    resColaborador: supervision && shows.colaborador(f) ? f.resColaborador : '',
  };
}

/** What "Guardar" sends, by the first rule that holds; null when the form is
 *  incomplete. */
export function activityToSave(form: ActivityForm): ActivityRecord | null {
  const f = visibleValues(form);
  const { resTipoActividad: tipo, resTipoSupervision: sup } = f;
  if (tipo && sup && f.resRuta) {
    return { resTipoActividad: tipo, resTipoSupervision: sup, resRuta: f.resRuta, resColaborador: '', resOtraActividad: '' };
  }
  if (tipo && sup && f.resColaborador) {
    return { resTipoActividad: tipo, resTipoSupervision: sup, resRuta: '', resColaborador: f.resColaborador, resOtraActividad: '' };
  }
  if (tipo && f.resOtraActividad) {
    return { resTipoActividad: tipo, resTipoSupervision: '', resRuta: '', resColaborador: '', resOtraActividad: f.resOtraActividad };
  }
  return null;
}
