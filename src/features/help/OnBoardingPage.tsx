// "Ayuda": ten pages that introduce the application.
import type { User } from '../../records/user';
import { settings } from '../../net/settings';
import { Carousel, HelpPage, HelpPicture, ScrollBox } from './Carousel';

/**
 * Nothing shown here depends on the user passed in, so the same ten pages come up for everybody.
 * The support phone on the tenth page is read from settings() while rendering, not when the module
 * loads, so settings must hold it before the screen opens; the help test does this with
 * setSettings in beforeAll. Paging, dots and closing are left to Carousel, which gets the finished
 * elements as an array.
 */
export function OnBoardingPage(_props: { user: User }) {
  // Array order is page order. The keys count from 1, while the pager's data-page counts from 0,
  // so key "10" is page 9 there. Texts that carry their own line breaks are written as string
  // expressions, because JSX folds a line break in plain text into one space; a '\n' inside a
  // string survives into the DOM. The title of page 1 therefore starts with a line break, and the
  // help test compares it including that character. Adding, removing or moving a page also means
  // changing that test, which expects ten dots, the contact page last and "Registro de tarea" as
  // the fifth.
  const pages = [
    <HelpPage key="1" title={'\n¿Qué es KIVO?'} titleSize={22}>
      <p className="kivo-help-body">
        {
          'KIVO sugiere un potencial de venta soportado con algoritmos de Aprendizaje Automático (Machine Learning), el cual se calcula mediante el uso de datos internos, socioeconómicos y del resto de jugadores en el mercado.\n'
        }
      </p>
      <p className="kivo-help-body kivo-help-body-strong">¿Qué busca esta solución?</p>
      <p className="kivo-help-body">
        {
          '\nComplementar la experiencia de Ventas al proporcionar la oportunidad por cliente identificada por KIVO, con el objetivo de alcanzar el Máximo Potencial.\n'
        }
      </p>
      <p className="kivo-help-body kivo-help-body-strong">{'Notas: '}</p>
      <p className="kivo-help-body">
        {
          '\n- Se actualiza cada semana, analizando las últimas 14 semanas concluidas.\n\n- No se muestran a los clientes sin coordenadas (aprox 6% de todos los clientes.)'
        }
      </p>
    </HelpPage>,
    <HelpPage key="2" title="Interacción con la aplicación" picture={<HelpPicture file="1_mapa.png" alt="Mapa de clientes" />}>
      <p className="kivo-help-body">Utilice los distintos botones para interactuar con la aplicación.</p>
    </HelpPage>,
    <HelpPage key="3" title="Asistente KIVO" picture={<HelpPicture file="asistente.png" alt="Asistente KIVO" />}>
      <p className="kivo-help-body">
        Asistente KIVO es un programa de inteligencia artificial diseñado para interactuar y responder preguntas en relación a
        los clientes dentro de la aplicación KIVO, utilizando procesamiento de lenguaje natural con ayuda de un modelo de
        lenguaje de OpenAI. Este asistente es capaz de entender el contexto de una conversación y proporcionar respuestas
        coherentes y relevantes.
      </p>
    </HelpPage>,
    <HelpPage
      key="4"
      title="Potencial Categoría - Marca"
      picture={<HelpPicture file="2_potencial_marca.jpg" width={350} alt="Potencial por categoría y marca" />}
    >
      <p className="kivo-help-body">
        {
          'Al dar click en ver detalle, mostrará el potencial acumulado por Categoría - Marca, mostrando como máximo hasta 4 tarjetas.\n'
        }
      </p>
    </HelpPage>,
    <HelpPage key="5" title="Registro de tarea" picture={<HelpPicture file="4_registro_tarea.jpg" alt="Registro de tarea" />}>
      <p className="kivo-help-body">
        En este módulo crearás el plan de acción con el cual alcanzaremos ese máximo potencial, teniendo la posibilidad de
        aplicar un plan de acción por ruta. (Aparecerán las rutas que contemplan el potencial mostrado en la ventana anterior)
      </p>
    </HelpPage>,
    <HelpPage
      key="6"
      title="Significado de color de los pines"
      picture={<HelpPicture file="6_mapa.png" alt="Colores de los pines del mapa" />}
    >
      <p className="kivo-help-body">{''}</p>
    </HelpPage>,
    <HelpPage key="7" title="Módulo incidencia" picture={<HelpPicture file="9_incidencia.jpg" alt="Registro de incidencia" />}>
      <ScrollBox>
        <p className="kivo-help-body">
          En este módulo, se realiza el registro de incidencias identificadas en el punto de venta (Servicio, Cumplimiento a
          itinerario, Calidad de producto, etc.).
        </p>
      </ScrollBox>
    </HelpPage>,
    <HelpPage
      key="8"
      title="Notificaciones a nivel ruta"
      picture={<HelpPicture file="10_notificaciones_ruta.jpg" alt="Notificaciones a nivel ruta" />}
    >
      <ScrollBox>
        <p className="kivo-help-body">
          En este módulo, se visualizan los festivos nacionales, los 5 planes comerciales más recientes del Centro de Ventas, y
          las temporalidades a nivel ruta con hasta 4 semanas hacia adelante.
        </p>
      </ScrollBox>
    </HelpPage>,
    <HelpPage
      key="9"
      title="Notificaciones a nivel cliente"
      picture={<HelpPicture file="11_notificaciones_cliente.jpg" alt="Notificaciones a nivel cliente" />}
    >
      <ScrollBox>
        <p className="kivo-help-body">
          En este módulo, se visualizan las notificaciones más relevantes a nivel cliente de cada categoría (Venta negativa, Sin
          venta, Alta devolución, Productos críticos, Crédito lumito cobrar, Frecuencia de visita, etc.)
        </p>
      </ScrollBox>
    </HelpPage>,
    <HelpPage
      key="10"
      title="¿Tienes alguna duda o comentario acerca de la app?"
      picture={<HelpPicture file="8_ayuda.png" alt="Ayuda" />}
    >
      <ScrollBox centered>
        <p className="kivo-help-body kivo-help-contact">
          {'Escríbenos y con gusto te atendemos:\n\n'}
          <img className="kivo-help-whatsapp" src="assets/img/whatsapp.png" alt="WhatsApp" />
          {'\n'}
          <span className="kivo-help-phone">{settings().supportPhone}</span>
        </p>
      </ScrollBox>
    </HelpPage>,
  ];
  // "Ir al mapa" is the text of the button that leaves the carousel from whichever page is
  // showing; on the last page "Sig." leaves as well. The help test looks up both the label and the
  // screen name, the latter as a data-screen value that must be gone from the document after
  // closing, so a change to either string has to be made there too.
  return <Carousel pages={pages} closeLabel="Ir al mapa" screenName="OnBoardingPage" />;
}
