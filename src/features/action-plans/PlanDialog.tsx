// "Tipo de Plan": the suggested plans grouped under their headings. Every
// tick changes the selection at once; "Aceptar" or a tap outside closes it.
import { IonButton, IonContent, IonModal } from '@ionic/react';
import { IonCheckbox } from '../../ui/lazyIonic/checkbox';
import { IonFooter } from '../../ui/lazyIonic/footer';
import type { TipoPlan } from '../../records/actionPlans';
import { planGroups, toggledPlan } from './planRules';

/**
 * Holds no selection of its own: a tick hands the parent a new list, and the boxes follow once it
 * returns as selected. onClose is wired to both the button and the modal's dismissal, so one
 * closing can call it twice and it must tolerate that.
 */
export function PlanDialog({ isOpen, tipos, selected, onChange, onClose }: {
  isOpen: boolean;
  tipos: readonly TipoPlan[];
  /**
   * Plans are matched by their exact text, so the same text under two headings shows as ticked in
   * both.
   */
  selected: readonly string[];
  /**
   * Receives the whole selection after the change, not just the plan that was touched.
   */
  onChange(selected: string[]): void;
  onClose(): void;
}) {
  const groups = planGroups(tipos);
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="kivo-plan-dialog" aria-label="Tipo de Plan">
      <IonContent className="kivo-plan-dialog-content">
        <h2 className="kivo-plan-dialog-title">Tipo de Plan</h2>
        {groups.map((g, gi) => (
          <section key={gi} className="kivo-plan-group">
            <h3>{g.titulo}</h3>
            {g.planes.map((plan, pi) => (
              <IonCheckbox
                key={pi}
                justify="start"
                labelPlacement="end"
                className="kivo-plan-option"
                checked={selected.includes(plan)}
                onIonChange={(e) => onChange(toggledPlan(selected, plan, e.detail.checked))}
              >
                {plan}
              </IonCheckbox>
            ))}
          </section>
        ))}
      </IonContent>
      <IonFooter className="kivo-plan-dialog-footer">
        <IonButton expand="block" className="kivo-btn-primary" onClick={onClose}>
          Aceptar
        </IonButton>
      </IonFooter>
    </IonModal>
  );
}
