/*
 * Runs the noBareIonicText rule over small JSX snippets and compares what it reports with what is
 * expected. The three RuleTester hooks are bound to Vitest first, then one tester with the
 * TypeScript parser is built, and a single run call registers the cases. Valid snippets must give
 * no report; invalid ones must give exactly the errors that bare() builds.
 */
import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { noBareIonicText } from './textChildren.js';

// RuleTester registers its cases through these static hooks while run() executes, so all three
// must be set before that call.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The snippets have no .tsx file name, so JSX parsing has to be switched on here.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * Expects one report whose `name` is the tag as written in the snippet: an IonLabel imported as
 * Label is reported as 'Label', not 'IonLabel'.
 */
const bare = (name = 'IonLabel') => [{ messageId: 'bare' as const, data: { name } }];

tester.run('no-bare-ionic-text', noBareIonicText, {
  valid: [
    'const a = <IonLabel><span>{name}</span></IonLabel>;',
    // Several children reach the DOM as text nodes, never through textContent.
    'const a = <IonLabel>Hola {name}</IonLabel>;',
    'const a = <IonLabel>{a}{b}</IonLabel>;',
    `const a = (
      <IonLabel className="x">
        <span>{name}</span>
      </IonLabel>
    );`,
    'const a = <IonLabel>{ok ? <b>{x}</b> : null}</IonLabel>;',
    'const a = <IonLabel>{ok && <b>{x}</b>}</IonLabel>;',
    'const a = <IonButtons>{items.map((i) => <IonButton key={i}>{i}</IonButton>)}</IonButtons>;',
    'const a = <IonLabel>{/* nothing */}</IonLabel>;',
    'const a = <IonLabel />;',
    'const a = <IonLabel children={<span>{name}</span>} />;',
    // Components whose text setter is the browser's own.
    'const a = <IonTitle>{name}</IonTitle>;',
    'const a = <IonButton>{name}</IonButton>;',
    'const a = <IonChip>{name}</IonChip>;',
  ],
  invalid: [
    { code: 'const a = <IonLabel>{name}</IonLabel>;', errors: bare() },
    { code: 'const a = <IonLabel>Hola</IonLabel>;', errors: bare() },
    { code: 'const a = <IonLabel>{`${a} b`}</IonLabel>;', errors: bare() },
    { code: 'const a = <IonLabel>{label(item)}</IonLabel>;', errors: bare() },
    { code: 'const a = <IonLabel>{ok ? name : <b />}</IonLabel>;', errors: bare() },
    { code: 'const a = <IonLabel>{name || <b />}</IonLabel>;', errors: bare() },
    {
      code: `const a = (
        <IonLabel className="ion-text-wrap" style={{ fontSize: 14 }}>
          {title}
        </IonLabel>
      );`,
      errors: bare(),
    },
    {
      code: `const a = (
        <IonLabel>
          Texto fijo
        </IonLabel>
      );`,
      errors: bare(),
    },
    { code: 'const a = <IonLabel children={name} />;', errors: bare() },
    { code: 'const a = <IonLabel children="Hola" />;', errors: bare() },
    { code: "import { IonLabel as Label } from '@ionic/react'; const a = <Label>{name}</Label>;", errors: bare('Label') },
    { code: 'const a = <ion-label>{name}</ion-label>;', errors: bare('ion-label') },
    ...['IonButtons', 'IonHeader', 'IonFooter', 'IonInput', 'IonInputOtp', 'IonRadioGroup', 'IonTextarea'].map((name) => ({
      code: `const a = <${name}>{name}</${name}>;`,
      errors: bare(name),
    })),
  ],
});
