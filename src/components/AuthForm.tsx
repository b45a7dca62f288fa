import { yupResolver } from '@hookform/resolvers/yup';
import React, { useCallback } from 'react';
import {
  Controller,
  useForm,
  type Control,
  type FieldErrors,
  type FieldValues,
  type Path,
  type UseFormReturn,
} from 'react-hook-form';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import type { ObjectSchema } from 'yup';

import { Button } from './Button';
import { Input } from './Input';
import { useBusyAction } from './useBusyAction';

export interface AuthForm<T extends FieldValues> extends UseFormReturn<T> {
  /** True while the main button's action runs; the button cannot be pressed meanwhile. */
  busy: boolean;
  /**
   * Checks every field at once, then runs the action with the values (or `onInvalid` with the
   * messages). A second press while one is running is ignored; busy ends however it went.
   */
  submit(
    onValid: (values: T) => Promise<void> | void,
    onInvalid?: (errors: FieldErrors<T>) => void,
  ): Promise<void>;
}

/** A form of the account screens: fields are checked on the button only, never while typing. */
export function useAuthForm<T extends FieldValues>(
  schema: ObjectSchema<T>,
  defaultValues: T,
): AuthForm<T> {
  const form = useForm<T>({
    // The schemas are the forms' own; their inferred input and output types are the values.
    resolver: yupResolver(schema as never) as never,
    defaultValues: defaultValues as never,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const { busy, run } = useBusyAction();

  const submit = useCallback<AuthForm<T>['submit']>(
    (onValid, onInvalid) =>
      run(
        form.handleSubmit(
          async (values) => {
            await onValid(values as T);
          },
          (errors) => onInvalid?.(errors as FieldErrors<T>),
        ),
      ),
    [form, run],
  );

  return { ...form, busy, submit };
}

/** The form's action: the primary button across the column, its spinner shown while busy. */
export function FormButton({
  title,
  busy,
  onPress,
  spaceAbove = 24,
}: {
  title: string;
  busy: boolean;
  onPress: () => void;
  spaceAbove?: number;
}) {
  return (
    <View style={[styles.action, { marginTop: spaceAbove }]}>
      <Button title={title} type="primary" loading={busy} onPress={onPress} />
    </View>
  );
}

export type FormInputProps<T extends FieldValues> = {
  control: Control<T>;
  name: Path<T>;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  textContentType?: TextInputProps['textContentType'];
  clearErrors: UseFormReturn<T>['clearErrors'];
};

/** A field bound to the form; typing clears its message at once. */
export function FormInput<T extends FieldValues>({
  control,
  name,
  placeholder,
  keyboardType,
  textContentType,
  clearErrors,
}: FormInputProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <Input
          placeholder={placeholder}
          value={(field.value as string | undefined) ?? ''}
          onChangeText={(text) => {
            field.onChange(text);
            if (fieldState.error) clearErrors(name);
          }}
          onBlur={field.onBlur}
          keyboardType={keyboardType}
          textContentType={textContentType}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}

type FieldProps<T extends FieldValues> = {
  form: Pick<UseFormReturn<T>, 'control' | 'clearErrors'>;
  name: Path<T>;
};

/** The form's e-mail address. */
export function EmailField<T extends FieldValues>({ form, name }: FieldProps<T>) {
  return (
    <FormInput
      control={form.control}
      clearErrors={form.clearErrors}
      name={name}
      placeholder="Email"
      keyboardType="email-address"
      textContentType="emailAddress"
    />
  );
}

/** A password, its text hidden; "Password" unless another placeholder is given. */
export function PasswordField<T extends FieldValues>({
  form,
  name,
  placeholder = 'Password',
}: FieldProps<T> & { placeholder?: string }) {
  return (
    <FormInput
      control={form.control}
      clearErrors={form.clearErrors}
      name={name}
      placeholder={placeholder}
      textContentType="password"
    />
  );
}

const styles = StyleSheet.create({
  action: { alignSelf: 'stretch', flexDirection: 'row' },
});
