import { Input, type InputProps, Text } from '@ui-kitten/components';
import { type FieldInputProps, type FormikProps, getIn } from 'formik';
import { StyleSheet, View } from 'react-native';

import { pageTexts } from '../theme/colours';

export interface ValidationInputProps extends InputProps {
  field: Pick<FieldInputProps<string>, 'name' | 'value' | 'onChange' | 'onBlur'>;
  form: Pick<FormikProps<unknown>, 'errors' | 'touched' | 'setFieldTouched'>;
}

/**
 * The text input of one form field. Its error shows only once the user has left the field, so
 * a form does not open covered in complaints about fields nobody has typed in yet.
 */
export function ValidationInput({ field, form, ...inputProps }: ValidationInputProps) {
  const { name, value, onChange, onBlur } = field;
  const error: unknown = getIn(form.errors, name);
  const message = getIn(form.touched, name) && typeof error === 'string' ? error : undefined;

  const handleBlur = () => {
    form.setFieldTouched(name);
    // Formik's blur handler keyed by name; the touched flag it stands for is already set above.
    onBlur(name);
  };

  return (
    <View>
      <Input
        value={value}
        status={message ? 'danger' : 'basic'}
        onChangeText={(text) => onChange(name)(text)}
        onBlur={handleBlur}
        {...inputProps}
      />
      {message ? (
        <Text testID={`${name}-error`} category="c1" style={styles.error}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The theme's red reads at under 4.5:1 on the lighter pages; this shade of it reads on all.
  error: { color: pageTexts.fieldError, marginTop: 4 },
});
