// "Preguntas frecuentes": two pages.
import type { User } from '../../records/user';
import { Carousel, HelpPage, HelpPicture } from './Carousel';

/**
 * Each entry pairs an instruction with its picture. The file name doubles as the React key, so it
 * must be unique in the list. The number in the text is typed by hand, while the picture's alt
 * text comes from the position: the entry at index 0 reads "1)", shows foto_0_ayuda.png and gets
 * "Paso 1". Moving an entry means renumbering the texts.
 */
const STEPS: [string, string][] = [
  ['\n1) En el mapa, da click en la lupa de la parte superior del lado derecho.\n', 'foto_0_ayuda.png'],
  ['\n2) Ingresa el código o nombre del cliente a buscar para corregir coordenadas / datos\n', 'foto_1_ayuda.png'],
  ['\n3) Visualizarás las coincidencias de los clientes\n', 'foto_2_ayuda.png'],
  [
    '\n4) Al dar click en el ícono de ubicación, Nos mostrará la ventana siguiente, en la cual moveremos el pin para situarlo en la ubicación correcta del cliente, podemos arrastrar el mapa para centrarlo en la ubicación de nuestro cliente. *Recuerda que puedes hacer zoom al mapa para mejorar la precisión de la ubicación\n',
    'foto_3_ayuda.png',
  ],
  [
    '\n5) También existe la opción de corregir algunos datos del catálogo de clientes del cliente seleccionado\n',
    'foto_4_ayuda.png',
  ],
];

/**
 * The answers are the same for each user; the carousel receives both pages ready-made.
 */
export function ViewFaqsScreen(_props: { user: User }) {
  // The second page is the long one: it turns STEPS into five blocks of text and picture, in list
  // order, between an introduction and a closing note. The help test checks that the pictures run
  // from foto_0 to foto_4.
  const pages = [
    <HelpPage key="1" title={'\n¿Por qué no veo ningún cliente en el mapa?'}>
      <p className="kivo-faq-body" style={{ fontSize: '16px' }}>
        Asegúrate de que el CeVe que tienes seleccionado, sea el que atiende la zona donde te encuentras. Para actualizarlo, en
        el menú lateral, selecciona Cambio de ruta. Para mejorar el tiempo de respuesta de la aplicación, se segmentan los datos
        por Centro de Ventas, por ello es importante seleccionar el CeVe correcto.
      </p>
    </HelpPage>,
    <HelpPage key="2" title="¿Por que no veo un punto de venta en específico en el mapa?">
      <p className="kivo-faq-body">
        {
          'Asegúrate que el cliente que no aparece, está asignado al mismo CeVe que tienes seleccionado en kivo. Si está en el CeVe correcto, las coordenadas deben de estar incorrectas o faltantes, pero no te preocupes. En KIVO tendrás la posibilidad de corregir la coordenada:\n'
        }
      </p>
      <div style={{ height: '10px' }} />
      {STEPS.map(([text, file], i) => (
        <div key={file} className="kivo-faq-step">
          <p className="kivo-faq-body">{text}</p>
          <HelpPicture file={file} alt={`Paso ${i + 1}`} />
        </div>
      ))}
      <p className="kivo-faq-body kivo-faq-note">
        {'\n\n*Corte de información miércoles 9am y replicando en ZAZ y VIZ máximo dos días después (viernes)'}
      </p>
      <div style={{ height: '60px' }} />
    </HelpPage>,
  ];
  // With two pages, the second is already the last, so "Sig." there closes the carousel just as
  // "Salir" does.
  return <Carousel pages={pages} closeLabel="Salir" screenName="ViewFaqsScreen" />;
}
